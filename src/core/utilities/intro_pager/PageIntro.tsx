/*
 * Draws one introduction page whose opacity and vertical offsets follow an Animated percent.
 * pageIntroFrame defines the look at a given percent, and PageIntro turns each of its values into
 * an interpolation for the page or one of its three parts. The same image, title and body are then
 * placed side by side or stacked, depending on the orientation.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type TextStyle } from 'react-native';

import { affine } from './affine';
import { REGULAR_FONT, withDefaultTextStyle } from './defaultTextStyle';
import { PAGE_SHARES, pageIntroFrame } from './logic/pageIntroLayout';
import type { PageViewModel } from './PageViewModel';

/**
 * A vertical shift driven by the page's percent, used in translateY; it moves the drawing without
 * a new layout.
 */
type Offset = Animated.AnimatedInterpolation<number>;

const titleText: TextStyle = { color: 'white', fontSize: 50, fontFamily: REGULAR_FONT };
const bodyText: TextStyle = { color: 'white', textAlign: 'center', fontFamily: REGULAR_FONT };

/** The main image at full width below a top gap, sliding up as the page comes in. */
export function _ImagePageTransform({
  offsetY,
  children,
}: {
  offsetY: Offset;
  children: ReactNode;
}) {
  return (
    <Animated.View style={[styles.image, { transform: [{ translateY: offsetY }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * The title goes through withDefaultTextStyle because a page may give plain text or an element,
 * and React Native does not accept a bare string directly in a view.
 */
export function _TitlePageTransform({
  offsetY,
  children,
}: {
  offsetY: Offset;
  children: ReactNode;
}) {
  return (
    <Animated.View style={[styles.title, { transform: [{ translateY: offsetY }] }]}>
      {withDefaultTextStyle(children, titleText)}
    </Animated.View>
  );
}

/**
 * Same pattern as the title, with centred text and its own padding.
 */
export function _BodyPageTransform({
  offsetY,
  children,
}: {
  offsetY: Offset;
  children: ReactNode;
}) {
  return (
    <Animated.View style={[styles.body, { transform: [{ translateY: offsetY }] }]}>
      {withDefaultTextStyle(children, bodyText)}
    </Animated.View>
  );
}

export interface PageIntroProps {
  /**
   * A new object makes the memoised page render again, so callers should keep page objects stable
   * while dragging.
   */
  page: PageViewModel;
  /** 0 while the page is hidden, 1 when it is fully shown. */
  percent: Animated.Value;
  /**
   * IntroPager sets this when the width is greater than the height, so a square, or the 0 by 0
   * size before the first layout, counts as portrait.
   */
  landscape: boolean;
  testID?: string;
}

/** One page at the given percent; memoised so drag frames never re-render its contents. */
export const PageIntro = memo(function PageIntro({
  page,
  percent,
  landscape,
  testID,
}: PageIntroProps) {
  // All four values come from the same frame function and the same percent, so the parts stay in
  // step. The memo depends on the Animated.Value object and not on its current number: a moving
  // percent keeps these interpolations, a different object rebuilds them.
  const motion = useMemo(
    () => ({
      opacity: affine(percent, (q) => pageIntroFrame(q).opacity),
      image: affine(percent, (q) => pageIntroFrame(q).imageOffsetY),
      title: affine(percent, (q) => pageIntroFrame(q).titleOffsetY),
      body: affine(percent, (q) => pageIntroFrame(q).bodyOffsetY),
    }),
    [percent],
  );
  // The parts are built once and used by whichever layout applies, so a change to a part reaches
  // both orientations.
  const image = <_ImagePageTransform offsetY={motion.image}>{page.mainImage}</_ImagePageTransform>;
  const title = <_TitlePageTransform offsetY={motion.title}>{page.title}</_TitlePageTransform>;
  const body = <_BodyPageTransform offsetY={motion.body}>{page.body}</_BodyPageTransform>;
  // Landscape gives the image one half and the title and body a column in the other. Portrait
  // divides the height by PAGE_SHARES, and a part that outgrows its share is clipped. The opacity
  // sits on the outer view, so the white background fades together with the contents.
  return (
    <Animated.View testID={testID} style={[styles.area, { opacity: motion.opacity }]}>
      {landscape ? (
        <View style={styles.row}>
          <View style={styles.fill}>{image}</View>
          <View style={styles.sideColumn}>
            {title}
            {body}
          </View>
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={[styles.share, { flex: PAGE_SHARES.image }]}>{image}</View>
          <View style={[styles.share, { flex: PAGE_SHARES.title }]}>{title}</View>
          <View style={[styles.share, { flex: PAGE_SHARES.body }]}>{body}</View>
        </View>
      )}
    </Animated.View>
  );
});

/**
 * The page area fills its parent absolutely, so it takes no room in the layout and pages can lie
 * on top of each other during a reveal.
 */
const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: 'white', padding: 8 },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  sideColumn: { flex: 1, justifyContent: 'space-around' },
  // each part centres in its share, so free space lies around the parts
  share: { justifyContent: 'center', overflow: 'hidden' },
  image: { flex: 1, width: '100%', paddingTop: 60, alignItems: 'center', justifyContent: 'center' },
  title: { paddingHorizontal: 10 },
  body: { paddingLeft: 10, paddingRight: 10, paddingBottom: 15 },
});
