import type { TextStyle } from 'react-native';

export class TextStyles {
  static readonly textStyle15: TextStyle = Object.freeze({ fontSize: 15, fontWeight: '400' });
  static readonly textStyle20: TextStyle = Object.freeze({ fontSize: 20, fontWeight: '400' });
}
