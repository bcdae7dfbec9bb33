/*
 * Draws the bottom row with Skip and Done and fades their texts as the pages slide. The button
 * rules in logic/buttons are evaluated for the current page, count and direction: presence once,
 * opacity as a function of the slide percent. The result is kept until one of those inputs
 * changes, so a drag moves only the Animated values.
 */
import { memo, useMemo, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { borderColor } from '../colors';
import { affine } from './affine';
import { REGULAR_FONT, withDefaultTextStyle } from './defaultTextStyle';
import { doneButton, skipButton, type PageButtonViewModel } from './logic/buttons';
import type { SlideDirection } from './logic/slideUpdate';

const defaultButtonText: TextStyle = { color: 'white', fontSize: 18, fontFamily: REGULAR_FONT };

interface PageButtonProps {
  testID: string;
  text: ReactNode;
  textStyle: StyleProp<TextStyle>;
  /**
   * An interpolation of the pager's percent and not a plain number, so it must go to an Animated
   * view.
   */
  opacity: Animated.AnimatedInterpolation<number>;
  onTap: () => void;
}

function PageButton({ testID, text, textStyle, opacity, onTap }: PageButtonProps) {
  // Only the text is wrapped in the fading view; the button's white box and border keep their full
  // strength, and the press area does not depend on the opacity.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.button}>
      <Animated.View style={{ opacity }}>{withDefaultTextStyle(text, textStyle)}</Animated.View>
    </Pressable>
  );
}

/**
 * The test id is left out because SkipButton and DoneButton each set their own.
 */
type ButtonProps = Omit<PageButtonProps, 'testID'>;

export function SkipButton(props: ButtonProps) {
  return <PageButton testID="intro-skip" {...props} />;
}

export function DoneButton(props: ButtonProps) {
  return <PageButton testID="intro-done" {...props} />;
}

export interface PageIndicatorButtonsProps {
  pageCount: number;
  activeIndex: number;
  slideDirection: SlideDirection;
  percent: Animated.Value;
  skipText: ReactNode;
  doneText: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  onTapSkipButton: () => void;
  onTapDoneButton: () => void;
}

/** Skip at the left and Done at the right of the bottom row, each shown and faded by the slide. */
export const PageIndicatorButtons = memo(function PageIndicatorButtons(
  props: PageIndicatorButtonsProps,
) {
  const { pageCount, activeIndex, slideDirection, percent } = props;
  const buttons = useMemo(() => {
    // Builds the input of the button rules for a given slide percent, with the page, count and
    // direction fixed.
    const at = (slidePercent: number): PageButtonViewModel => ({
      activePageIndex: activeIndex,
      totalPages: pageCount,
      slideDirection,
      slidePercent,
    });
    return {
      skipPresent: skipButton(at(0)).present,
      skipOpacity: affine(percent, (p) => skipButton(at(p)).opacity),
      donePresent: doneButton(at(0)).present,
      doneOpacity: affine(percent, (p) => doneButton(at(p)).opacity),
    };
  }, [pageCount, activeIndex, slideDirection, percent]);
  // Later entries win, so the caller's style overrides the default one field at a time: a caller
  // that sets only a colour keeps size 18.
  const textStyle = [defaultButtonText, props.textStyle];
  // Both outer views stay even when their button is absent. With space-between, a lone child would
  // sit at the left, so dropping the empty Skip view would move Done to the wrong side.
  return (
    <View style={styles.row}>
      <View>
        {buttons.skipPresent && (
          <SkipButton
            text={props.skipText}
            textStyle={textStyle}
            opacity={buttons.skipOpacity}
            onTap={props.onTapSkipButton}
          />
        )}
      </View>
      <View>
        {buttons.donePresent && (
          <DoneButton
            text={props.doneText}
            textStyle={textStyle}
            opacity={buttons.doneOpacity}
            onTap={props.onTapDoneButton}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The row lies over the bottom of the pages, and box-none lets touches between the buttons reach
 * what is below while the buttons still take theirs.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    pointerEvents: 'box-none',
  },
  button: {
    backgroundColor: 'white',
    borderColor,
    borderWidth: 1.2,
    borderRadius: 8,
    margin: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
});
