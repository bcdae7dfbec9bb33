import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export const REGULAR_FONT = 'Poppins_400Regular';

/**
 * Gives bare strings and `Text` elements a default style under their own, so
 * the element's own style wins. Other elements style their texts themselves.
 */
export function withDefaultTextStyle(node: ReactNode, style: StyleProp<TextStyle>): ReactNode {
  return Children.map(node, (child) => {
    if (typeof child === 'string' || typeof child === 'number') {
      return <Text style={style}>{child}</Text>;
    }
    if (isValidElement<TextProps>(child) && child.type === Text) {
      return cloneElement(child, { style: [style, child.props.style] });
    }
    return child;
  });
}
