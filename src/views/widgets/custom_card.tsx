import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

import type { Section } from '../../models/sections_model';

// Phones draw the card from native views, the browser from plain elements: custom_card.native.tsx
// and custom_card.web.tsx, both of this type.
export interface CustomCardProps {
  section: Section;
  /** A tap opens the section (its detail page). */
  onOpen: (section: Section) => void;
  nameStyle: TextStyle;
}

export type CardComponent = ComponentType<CustomCardProps>;

export declare const CustomCard: CardComponent;
