import type { OwnDirectionComponent } from './own_direction';

// First strong isolate … pop directional isolate: Android's and iOS's text layout both honour
// them, and screen readers pass over them.
const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

export function OwnDirection({ children }: { children: string }) {
  return <>{`${firstStrongIsolate}${children}${popDirectionalIsolate}`}</>;
}

OwnDirection satisfies OwnDirectionComponent;
