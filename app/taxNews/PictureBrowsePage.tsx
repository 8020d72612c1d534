/*
 * Shows a full-screen picture browser built as one wide row of pages that slides sideways. Route
 * parameters are filtered once into a list and a start index, and a stage object created on the
 * first render then owns the row offset, the zoom and the gestures. Swipes, buttons, arrow keys
 * and accessibility actions all change page through the stage's goTo, which reports the new index
 * back to React state. That state decides which pages are mounted, which one carries the zoom, and
 * which picture is saved.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { USE_NATIVE_DRIVER } from '../components/twins/nativeDriver';
import { statusBarHeight } from '../ui/statusBarHeight';
import { _showToast } from '../service/CommonUtil';
import type { RootStackParamList } from '../shell/routeTypes';
import { deviceHeight, deviceWidth, scaleSize } from '../ui/ScreenMetrics';
import { savePicture } from './savePicture';
import { SAVE_TOASTS } from './savePictureTypes';
import { doubleTapZoom, NO_ZOOM, pageAfterSwipe, panZoom, pinchZoom, type Zoom } from './zoom';
import IconButton from '../ui/IconButton';
import { useArrowKeys } from '../components/twins/useArrowKeys';
import { focusTitle, rememberOpener } from '../ui/focusTitle';
import { colors } from '../ui/theme';
import { typeScale } from '../ui/typography';

type Props = StackScreenProps<RootStackParamList, 'PictureBrowsePage'>;

/** The pictures handed over, read defensively: addresses only, the index kept among them. */
function readParams(params: Props['route']['params'] | undefined): {
  pictures: string[];
  /**
   * A valid position in pictures, or 0 when the list is empty.
   */
  start: number;
} {
  const pictures = Array.isArray(params?.pictures)
    ? params.pictures.filter((p): p is string => typeof p === 'string' && p !== '')
    : [];
  // NaN, infinities and anything that is not a number fall back to the first picture.
  const raw = typeof params?.index === 'number' && Number.isFinite(params.index) ? params.index : 0;
  // With three pictures, 9 becomes 2, 1.7 becomes 1 and -4 becomes 0. With none the upper bound is
  // -1, which the outer Math.max lifts to 0.
  const start = Math.max(0, Math.min(pictures.length - 1, Math.floor(raw)));
  return { pictures, start: Math.max(0, start) };
}

/** One picture, fitted to the screen; a spinner while it loads, a note when it cannot. */
function PicturePage({
  uri,
  width,
  height,
  zoom,
}: {
  uri: string;
  width: number;
  height: number;
  /**
   * Null for the neighbours of the picture shown, so they stay at normal size while it is zoomed.
   */
  zoom: { scale: Animated.Value; x: Animated.Value; y: Animated.Value } | null;
}) {
  // Starts again at loading whenever the page is mounted anew, so a failed picture gets another
  // try after the user has moved at least two pages away and come back.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The order matters: with the translations before the scale, x and y are screen distances and
  // are not multiplied by the zoom.
  const transform = zoom
    ? [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }]
    : undefined;
  return (
    <View style={[styles.page, { width, height }]}>
      {state === 'failed' ? (
        <Text style={styles.note}>图片加载失败</Text>
      ) : (
        <Animated.View style={[{ width, height }, transform && { transform }]}>
          <Image
            source={{ uri }}
            style={{ width, height }}
            resizeMode="contain"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      )}
      {state === 'loading' ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={colors.onPrimary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The moving parts of the browser: the row of pages, the zoom of the picture shown, and the
 * gestures that drive them. Kept outside React state: they change with every finger move.
 */
class PictureStage {
  width = deviceWidth;
  height = deviceHeight;
  /**
   * Changes at once in goTo, ahead of the React state of the same name, so two quick presses move
   * two pages.
   */
  index: number;
  /**
   * Plain copy of what zoomValues show, because an Animated.Value is not meant to be read back
   * synchronously. Change it through applyZoom only, or the two drift apart.
   */
  zoom: Zoom = NO_ZOOM;
  /**
   * The zoom when the current pan or pinch began. Gesture events report totals since their start,
   * so each update is computed from this snapshot; adding them to the live zoom would count
   * earlier movement again. Pan and pinch share it, and the one that starts later sets it anew.
   */
  private gestureStart: Zoom = NO_ZOOM;
  private focalStart = { x: 0, y: 0 };
  /**
   * Horizontal offset of the whole row: minus index times width at rest, so picture 2 at a width
   * of 400 rests at -800.
   */
  readonly row: Animated.Value;
  readonly zoomValues = {
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  };

  constructor(
    start: number,
    private readonly count: number,
    private readonly onIndex: (index: number) => void,
    private readonly onClose: () => void,
  ) {
    this.index = start;
    this.row = new Animated.Value(-start * this.width);
  }

  /**
   * Returns true only when the size really changed, which tells the page to render again. Empty
   * layouts are ignored, since a width of 0 would put every page at the same offset.
   */
  setSize(width: number, height: number): boolean {
    if (width <= 0 || height <= 0) return false;
    if (width === this.width && height === this.height) return false;
    this.width = width;
    this.height = height;
    // Jumps without animation, so the same picture stays in view after a rotation or a window
    // resize. The zoom is dropped because its offsets were worked out for the old size.
    this.row.setValue(-this.index * width);
    this.applyZoom(NO_ZOOM);
    return true;
  }

  applyZoom(next: Zoom): void {
    this.zoom = next;
    this.zoomValues.scale.setValue(next.scale);
    this.zoomValues.x.setValue(next.x);
    this.zoomValues.y.setValue(next.y);
  }

  goTo(next: number): void {
    // Callers may pass index - 1 or index + 1 unchecked: with three pictures, 3 becomes 2 and -1
    // becomes 0.
    const target = Math.max(0, Math.min(this.count - 1, next));
    // All pages share one set of zoom values, so they are reset before onIndex hands them to the
    // new page, which would otherwise appear zoomed. When the page stays the same, the zoom stays
    // too.
    if (target !== this.index) this.applyZoom(NO_ZOOM);
    this.index = target;
    this.onIndex(target);
    // Runs even when the target is the current page: this is what brings the row back after a
    // short drag or a pull past an end.
    Animated.timing(this.row, {
      toValue: -target * this.width,
      duration: 220,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  /**
   * Zoom offsets are measured from the middle of the stage, the point a scale transform grows
   * from. At a width of 400, a touch at x = 300 becomes 100.
   */
  private fromCentre(x: number, y: number) {
    return { x: x - this.width / 2, y: y - this.height / 2 };
  }

  gesture() {
    // The callbacks use fields of this object and plain Animated values, so each gesture runs on
    // the JS thread. The minimum distance of 8 keeps the small tremble of a tap from starting a
    // drag.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(8)
      .averageTouches(true)
      .onStart(() => {
        this.gestureStart = this.zoom;
      })
      .onUpdate((e) => {
        // The zoom at the start decides for the whole drag whether it moves the picture or the
        // row.
        if (this.gestureStart.scale > 1) {
          this.applyZoom(
            panZoom(this.gestureStart, e.translationX, e.translationY, this.width, this.height),
          );
          return;
        }
        // Past the first or the last picture the row follows the finger only a little.
        const atEnd =
          (this.index === 0 && e.translationX > 0) ||
          (this.index === this.count - 1 && e.translationX < 0);
        // At a width of 400, dragging 80 to the right puts the row at 20 on the first picture, and
        // at -400 + 80 = -320 on the second.
        this.row.setValue(-this.index * this.width + (atEnd ? e.translationX / 4 : e.translationX));
      })
      .onEnd((e) => {
        // A drag that moved a zoomed picture must not turn the page as well.
        if (this.gestureStart.scale > 1) return;
        this.goTo(pageAfterSwipe(this.index, this.count, e.translationX, e.velocityX, this.width));
      })
      .withTestId('picture-pan');
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((e) => {
        this.gestureStart = this.zoom;
        // Kept beside the current focal point, so pinchZoom knows both where the fingers started
        // and how far their middle has moved.
        this.focalStart = this.fromCentre(e.focalX, e.focalY);
      })
      .onUpdate((e) => {
        this.applyZoom(
          pinchZoom(
            this.gestureStart,
            e.scale,
            this.focalStart,
            this.fromCentre(e.focalX, e.focalY),
            this.width,
            this.height,
          ),
        );
      })
      .withTestId('picture-pinch');
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e, success) => {
        // A tap that was cancelled or failed also ends here, with success false.
        if (!success) return;
        this.applyZoom(
          doubleTapZoom(this.zoom, this.fromCentre(e.x, e.y), this.width, this.height),
        );
      })
      .withTestId('picture-double-tap');
    const singleTap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) this.onClose();
      })
      .withTestId('picture-tap');
    // Pinch and pan may run together, and once either becomes active the taps are cancelled, so a
    // drag does not also close the browser. The single tap waits until a double tap is ruled out;
    // without that order the first tap of a zoom would close the page.
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, singleTap));
  }
}

/**
 * The pictures of an article over the whole screen: swipe between them, pinch or double-tap to
 * zoom, tap to close, save the one shown.
 */
export default function PictureBrowsePage({ navigation, route }: Props) {
  const { pictures, start } = readParams(route.params);
  const count = pictures.length;
  const [index, setIndex] = useState(start);
  // The size the pages are rendered with. The stage holds its own copy for the gesture arithmetic,
  // and onLayout updates both together.
  const [size, setSize] = useState({ width: deviceWidth, height: deviceHeight });
  const [saving, setSaving] = useState(false);
  // The initializer runs on the first render only, so offset, zoom and a gesture in progress
  // survive later renders. The start and count given here are those of that first render.
  const [stage] = useState(
    () => new PictureStage(start, count, setIndex, () => navigation.goBack()),
  );
  // One gesture object for the life of the stage, so a render caused by a page change does not
  // build the handlers again.
  const gesture = useMemo(() => stage.gesture(), [stage]);
  // The reader and the keyboard start at the browser's heading, and go back to the article after.
  const heading = useRef<Text>(null);
  useEffect(() => {
    // The opener must be noted before focus moves to the heading. The returned function is the
    // effect's cleanup and runs when the page closes.
    const restore = rememberOpener();
    focusTitle(heading.current);
    return restore;
  }, []);
  // Reads stage.index rather than the index state, which is updated only with the next render.
  const previous = () => stage.goTo(stage.index - 1);
  const next = () => stage.goTo(stage.index + 1);
  useArrowKeys(previous, next);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (stage.setSize(width, height)) setSize({ width, height });
  };

  const close = () => navigation.goBack();

  const saveClick = () => {
    // Fixed at the press, so paging on during the save does not change which picture is stored.
    // With an empty list it is undefined and nothing happens.
    const uri = pictures[index];
    if (!uri || saving) return;
    setSaving(true);
    savePicture(uri).then((outcome) => {
      setSaving(false);
      _showToast(SAVE_TOASTS[outcome]);
    });
  };

  const top = statusBarHeight();
  const position = count > 0 ? `${index + 1}/${count}` : '0/0';

  // The bars come after the stage and so lie over it, and box-none lets touches between their
  // buttons reach the gestures. Each picture keeps a box of full width even when its content is
  // not mounted, because the row offset counts whole pages: at index 2 of five, pages 1 to 3 are
  // mounted and 0 and 4 are empty boxes.
  return (
    <View style={styles.container} onLayout={onLayout}>
      {count === 0 ? (
        <Pressable
          style={styles.empty}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Text style={styles.note}>没有可浏览的图片</Text>
        </Pressable>
      ) : (
        <GestureDetector gesture={gesture} touchAction="none">
          <View
            style={styles.stage}
            accessible
            // A tab stop of its own: the arrow keys page it like any slider.
            focusable
            accessibilityRole="adjustable"
            accessibilityLabel={`图片 ${position}`}
            aria-valuemin={1}
            aria-valuemax={count}
            aria-valuenow={index + 1}
            aria-valuetext={position}
            accessibilityHint="轻点关闭，左右滑动切换图片"
            accessibilityActions={[
              { name: 'increment', label: '下一张' },
              { name: 'decrement', label: '上一张' },
              { name: 'activate', label: '关闭' },
            ]}
            onAccessibilityAction={(e) => {
              // Gives screen reader users the same paging and closing as swipe and tap, with the
              // ends handled by goTo.
              const name = e.nativeEvent.actionName;
              if (name === 'increment') next();
              else if (name === 'decrement') previous();
              else if (name === 'activate') close();
            }}
          >
            <Animated.View
              style={[
                styles.row,
                {
                  width: size.width * count,
                  height: size.height,
                  transform: [{ translateX: stage.row }],
                },
              ]}
            >
              {pictures.map((uri, i) => (
                // Pictures far from the one shown wait until the user comes near them.
                <View key={`${uri}-${i}`} style={{ width: size.width, height: size.height }}>
                  {Math.abs(i - index) <= 1 ? (
                    <PicturePage
                      uri={uri}
                      width={size.width}
                      height={size.height}
                      zoom={i === index ? stage.zoomValues : null}
                    />
                  ) : null}
                </View>
              ))}
            </Animated.View>
          </View>
        </GestureDetector>
      )}
      <View
        style={[styles.topBar, { paddingTop: top, height: top + scaleSize(88) }]}
        pointerEvents="box-none"
      >
        <Text
          ref={heading}
          style={styles.position}
          accessibilityRole="header"
          accessibilityLabel={`图片浏览 ${position}`}
          accessibilityLiveRegion="polite"
        >
          {position}
        </Text>
        <IconButton
          icon={require('../img/common/close.png')}
          label="关闭"
          onPress={close}
          style={styles.close}
          iconStyle={styles.closeIcon}
        />
      </View>
      {/* One row that wraps at a large text size, so the buttons never overlap. */}
      <View style={styles.bottomBar} pointerEvents="box-none">
        {count > 1 ? (
          <View style={styles.paging}>
            {/* A tap each, for whoever cannot swipe; at an end the button stays, unavailable. */}
            <PageButton label="上一张" onPress={previous} unavailable={index === 0} />
            <PageButton label="下一张" onPress={next} unavailable={index === count - 1} />
          </View>
        ) : null}
        {count > 0 ? (
          <Pressable
            style={({ pressed }) => [styles.save, pressed && styles.savePressed]}
            onPress={saveClick}
            disabled={saving}
            accessibilityRole="button"
            accessibilityLabel="保存图片"
            aria-busy={saving}
            aria-disabled={saving}
          >
            {saving ? (
              <ActivityIndicator color={colors.onPrimary} size="small" />
            ) : (
              <Image source={require('../img/common/save.png')} style={styles.saveIcon} />
            )}
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** 上一张 or 下一张: kept focusable at the end it cannot pass, so the keyboard is not dropped. */
function PageButton({
  label,
  onPress,
  unavailable,
}: {
  label: string;
  onPress: () => void;
  unavailable: boolean;
}) {
  // At an end the handler is removed and only aria-disabled is set; the disabled prop would take
  // the button out of the focus order.
  return (
    <Pressable
      style={({ pressed }) => [styles.glass, pressed && styles.savePressed]}
      onPress={unavailable ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={unavailable}
    >
      <Text style={[styles.saveText, styles.pageText, unavailable && styles.unavailable]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Buttons are at least 44 points each way, unscaled, so they stay easy to hit on small screens.
 * The automatic left margin keeps the save button on the right even when a single picture leaves
 * out the paging buttons. pageText and unavailable override saveText only because they come later
 * in the style array.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.pictureBackground, overflow: 'hidden' },
  stage: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  note: { color: colors.onPictureMuted, ...typeScale.body },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  position: {
    color: colors.onPrimary,
    ...typeScale.action,
    fontWeight: '600',
    textShadowColor: colors.textShadow,
    textShadowRadius: 3,
  },
  close: {
    position: 'absolute',
    right: scaleSize(12),
    bottom: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 22, height: 22 },
  bottomBar: {
    position: 'absolute',
    left: scaleSize(30),
    right: scaleSize(30),
    bottom: scaleSize(50),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    gap: scaleSize(20),
  },
  paging: { flexDirection: 'row', gap: scaleSize(20) },
  glass: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: scaleSize(24),
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.glass,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.onPictureFaint,
  },
  pageText: { marginLeft: 0 },
  unavailable: { color: colors.onPictureMuted },
  save: {
    marginLeft: 'auto',
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: scaleSize(24),
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.glass,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.onPictureFaint,
  },
  savePressed: { backgroundColor: colors.glassPressed },
  saveIcon: { width: 18, height: 18 },
  saveText: { marginLeft: scaleSize(10), color: colors.onPrimary, ...typeScale.body },
});
