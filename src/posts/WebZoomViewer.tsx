/*
 * Shows one picture at a time over the whole window and lets the reader zoom, move and step
 * through the list. What is on screen comes from two pieces of state, the picture's position in
 * the list and a view of scale and offset, which the image's CSS transform applies. Wheel and
 * double click change the view directly. Pointers go through two refs: one holds the pressed
 * pointers, the other a snapshot taken at each press or release, from which moves are computed.
 * Changing picture goes back to the fitted view.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  useEffect,
  useEffectEvent,
  useId,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { DialogRegion } from '@/widgets/DialogRegion';
import { fontSize, palette, radius, space } from '@/widgets/theme';

import { ZoomCloseButton } from './ZoomCloseButton';
import type { ImageZoomProps } from './zoomTypes';

const MIN_SCALE = 1;
const MAX_SCALE = 5;
/**
 * Holds a scale within the limits: 7 becomes 5 and 0.3 becomes 1.
 */
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * The offset is in screen pixels from the centred position. The transform scales first and then
 * translates, so an offset of 30 moves the picture 30 pixels at any scale.
 */
interface View2D {
  scale: number;
  x: number;
  y: number;
}
/**
 * One shared object: setting it again while already fitted gives React the same state, so nothing
 * changes.
 */
const FIT: View2D = { scale: 1, x: 0, y: 0 };

type Point = { x: number; y: number };
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The browser's full-window picture viewer (only the web build loads it): wheel or pinch to
 * zoom, drag a zoomed picture, arrow keys or the side buttons between pictures, Escape closes
 * (the dialog region gives it the keyboard and focus handling of the app's other dialogs).
 */
export default function WebZoomViewer({ setImageModalVisible, images, index }: ImageZoomProps) {
  // Stays 0 for an empty list, which keeps the limits below in order.
  const last = Math.max(0, images.length - 1);
  // With three pictures, an index of 7 starts at 2 and -1 starts at 0. The index is read at mount;
  // the caller unmounts the viewer on closing, so each opening reads it afresh.
  const [current, setCurrent] = useState(Math.min(Math.max(0, index), last));
  const [view, setView] = useState<View2D>(FIT);
  const titleId = useId();
  // Latest position of each pressed pointer, by pointer id. A `Map` keeps the order of first
  // insertion when a key is set again, so a pointer holds its place in the list throughout a
  // pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ start: View2D; points: Point[] } | null>(null);

  const close = () => setImageModalVisible(false);
  const go = (step: number) => {
    // A step past either end stays on the same picture, yet the zoom is still reset.
    setCurrent((at) => Math.min(Math.max(0, at + step), last));
    setView(FIT);
  };
  // An effect event sees the latest render's values, so the listener below can be added once and
  // still use the current `last`.
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') go(1);
    else if (event.key === 'ArrowLeft') go(-1);
    else return;
    // Reached for the two arrow keys alone; other keys keep their normal effect.
    event.preventDefault();
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => onKey(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);

  // Not passive, so a trackpad pinch (a wheel event with ctrl) zooms the picture, not the page.
  // A ref callback: the portal puts the stage into the page after this component's own effects.
  const [watchWheel] = useState(() => (element: HTMLDivElement | null) => {
    // Kept in state so the function stays the same between renders; a new one each time would make
    // React detach and reattach the wheel listener. React runs the returned cleanup when the stage
    // is removed.
    if (!element) return undefined;
    function onWheel(event: WheelEvent) {
      event.preventDefault();
      // The exponential makes equal turns cancel out: a `deltaY` of -100 multiplies the scale by
      // about 1.28, and +100 divides it by the same. With ctrl the same delta counts four times as
      // much.
      const factor = Math.exp(-event.deltaY / (event.ctrlKey ? 100 : 400));
      // Works from the state React passes in, because this closure dates from the first render and
      // would otherwise zoom from an old view.
      setView((v) => zoomed(v, v.scale * factor));
    }
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  });

  // Called whenever a pointer is added or removed. When one finger of a pinch lifts, the other
  // continues as a drag from where it is, without a jump.
  const startGesture = () => {
    gesture.current = { start: view, points: [...pointers.current.values()] };
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming to the stage after the pointer leaves it; without
    // it a release elsewhere could leave its entry in the map.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    startGesture();
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse that hovers with no button down has no entry and is ignored.
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = [...pointers.current.values()];
    const { start, points } = gesture.current;
    // The first two pointers set the scale, relative to the snapshot: starting at 2 with the
    // fingers 100 apart, 150 apart gives 3. Offsets stay as they were.
    if (now.length >= 2 && points.length >= 2) {
      setView(
        zoomed(start, (start.scale * distance(now[0], now[1])) / distance(points[0], points[1])),
      );
    } else if (now.length === 1 && points.length === 1 && start.scale > 1) {
      // Starting at x = 10, a press at 200 moved to 230 gives 40. A fitted picture does not drag,
      // so it stays centred.
      setView({
        ...start,
        x: start.x + now[0].x - points[0].x,
        y: start.y + now[0].y - points[0].y,
      });
    }
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    startGesture();
  };

  const several = images.length > 1;
  // The buttons are siblings of the stage, not children, so pressing them starts no gesture.
  return (
    <Portal>
      <DialogRegion role="dialog" titleId={titleId} onEscape={close} style={styles.screen}>
        <div
          ref={watchWheel}
          style={stageStyle}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onDoubleClick={() => setView((v) => (v.scale > 1 ? FIT : zoomed(v, 2)))}
        >
          <img
            src={images[current]}
            alt={`Picture ${current + 1} of ${images.length}`}
            draggable={false}
            style={{
              ...pictureStyle,
              transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            }}
          />
        </div>
        {several ? (
          <>
            <SideButton
              label="Previous picture"
              icon="chevron-left"
              side="left"
              disabled={current === 0}
              onPress={() => go(-1)}
            />
            <SideButton
              label="Next picture"
              icon="chevron-right"
              side="right"
              disabled={current === last}
              onPress={() => go(1)}
            />
          </>
        ) : null}
        <Text id={titleId} style={styles.counter} accessibilityRole="header">
          {`Picture ${current + 1} of ${images.length}`}
        </Text>
        <ZoomCloseButton onPress={close} />
      </DialogRegion>
    </Portal>
  );
}

/** Zooming back out to the fitted size also recentres the picture. */
function zoomed(view: View2D, scale: number): View2D {
  // Limited before the comparison, so zooming out to 0.8 counts as fitted too.
  const next = clampScale(scale);
  return next === MIN_SCALE ? FIT : { ...view, scale: next };
}

interface SideButtonProps {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  side: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
}

function SideButton({ label, icon, side, disabled, onPress }: SideButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[
        styles.side,
        side === 'left' ? styles.left : styles.right,
        disabled && styles.disabled,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={36} color={palette.textOnColour} />
    </Pressable>
  );
}

/**
 * `touchAction: 'none'` leaves touches to the handlers; otherwise the browser would scroll or zoom
 * the page and cancel the pointers. The clipping keeps an enlarged picture inside the stage.
 */
const stageStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  touchAction: 'none',
  cursor: 'zoom-in',
} as const;

/**
 * The image box fills the stage and `contain` fits the picture within it, so scaling works from
 * the stage's centre. The short transition smooths the steps of a wheel.
 */
const pictureStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  userSelect: 'none',
  transition: 'transform 40ms linear',
} as const;

/** The previous and next controls, centred on the viewer's middle. */
const SIDE_CONTROL = 56;

/**
 * `top: '50%'` places a side button's upper edge at the middle; the margin of -28, half of 56,
 * then centres it.
 */
const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.media,
  },
  side: {
    position: 'absolute',
    top: '50%',
    marginTop: -SIDE_CONTROL / 2,
    width: SIDE_CONTROL,
    height: SIDE_CONTROL,
    borderRadius: radius.roundControl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.zoomControl,
  },
  left: { left: 12 },
  right: { right: 12 },
  disabled: { opacity: 0.3 },
  counter: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    color: palette.textOnColour,
    fontSize: fontSize.base,
    backgroundColor: palette.zoomControl,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: radius.lg,
  },
});
