import type { ComponentType } from 'react';

// A name from the catalogue can be written in either direction, whatever the interface's: it
// is set apart from the text around it and takes the direction of its own first letter, so its
// full stop, ellipsis or brackets stay with it. own_direction.web.tsx and .native.tsx.
export type OwnDirectionComponent = ComponentType<{ children: string }>;

export declare const OwnDirection: OwnDirectionComponent;
