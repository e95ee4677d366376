/*
 * Turns a post record into a card and keeps what the reader does with it. `postViewOf` prepares
 * the record, and the head, sliders, viewer and download buttons draw from its result. Slide
 * positions, playback and the viewer's visibility live in the card and go down with their setters,
 * so the picture slider and the full-screen viewer agree on which picture to open. A new record
 * resets all of that during render, before the children see it. `memo` skips renders while record,
 * name and page are unchanged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PostRecord } from '@/lists/postTypes';
import type { DrawerParamList, GoalRoute } from '@/navigation/routes';
import { openUrl } from '@/platform/urlOpener';
import { Button } from '@/widgets/Button';
import { fontSize, lineHeight, palette, radius, space } from '@/widgets/theme';

import { ImageZoom } from './ImageZoom';
import { PictureSlider } from './PictureSlider';
import { postViewOf, type PostView } from './postView';
import { VideoSlider } from './VideoSlider';

export const UNREAD_TINT = palette.unreadTint;

/** The screens a post card leads to: the feed or goal group it comes from. */
export type PostPage = 'Notifications' | 'HomeWork' | GoalRoute;

interface Props {
  /**
   * A missing record is drawn as an empty post: `postViewOf` falls back to an empty object, which
   * leaves the heading and a blank date.
   */
  data?: PostRecord | null;
  /** The heading; "Notification" and "HomeWork" also pick the icon. */
  name: string;
  /** The drawer route the heading and text open. */
  pageName: PostPage;
}

/**
 * Slide positions and the shared play state start afresh with each new record. So do the
 * sliders themselves (`sliderKey`): a kept slider would stay scrolled where it was while its
 * dots and the viewer went back to the first slide.
 */
function useCardState(data: Props['data']) {
  const [record, setRecord] = useState(data);
  const [sliderKey, setSliderKey] = useState(0);
  const [picture, setPicture] = useState(0);
  const [video, setVideo] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Done while rendering, not in an effect: React drops this pass and renders again at once, so no
  // child gets the new record with the old slide number. `setRecord` must be among the calls, or
  // the two would stay unequal and the render would loop. The test is by identity, so a reloaded
  // record with equal content resets the card too.
  if (record !== data) {
    setRecord(data);
    // Both sliders take this number as their `key`: going from 0 to 1 makes React unmount them and
    // mount new ones.
    setSliderKey((key) => key + 1);
    setPicture(0);
    setVideo(0);
    setViewerOpen(false);
    setPlaying(false);
  }
  return {
    sliderKey,
    picture,
    setPicture,
    video,
    setVideo,
    viewerOpen,
    setViewerOpen,
    playing,
    setPlaying,
  };
}

/** One post of any feed: heading with read state, text, pictures, videos and documents. */
export const SinglePostComponent = memo(function SinglePostComponent({
  data,
  name,
  pageName,
}: Props) {
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  // Memoised because `postViewOf` builds new arrays on each call; a slide change or a layout event
  // renders the card again, and the sliders then still receive the same lists.
  const view = useMemo(() => postViewOf(data, name), [data, name]);
  const card = useCardState(data);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // The window's width stands in until the first layout event. In a window 1200 wide with a column
  // of 600, the sliders start at 1200 and settle at 600 once the card is measured.
  const width = measured ?? window.width;

  // The viewer takes the slider's position as its starting index and hands back nothing but its
  // visibility, so moving between pictures inside it leaves the slider where it was.
  return (
    <View testID="post-card" onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}>
      <Pressable
        onPress={() => navigation.navigate(pageName)}
        accessibilityRole="button"
        accessibilityHint={`Opens ${pageName}`}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <PostHead view={view} />
        {view.text !== null ? <Text style={styles.text}>{view.text}</Text> : null}
      </Pressable>
      {view.pictures.length > 0 ? (
        <PictureSlider
          key={card.sliderKey}
          pictures={view.pictures}
          width={width}
          current={card.picture}
          onCurrentChange={card.setPicture}
          onOpen={() => card.setViewerOpen(true)}
        />
      ) : null}
      <View style={styles.divider} />
      {view.videos.length > 0 ? (
        <VideoSlider
          key={card.sliderKey}
          videos={view.videos}
          width={width}
          current={card.video}
          onCurrentChange={card.setVideo}
          playing={card.playing}
          setPlaying={card.setPlaying}
        />
      ) : null}
      {view.documents.map((document, index) => (
        <Button
          key={index}
          kind="text"
          title={`Download ${document.shortName}`}
          accessibilityLabel={`Download ${document.shortName}`}
          icon="download-box"
          tone={palette.tertiary}
          style={styles.document}
          contentStyle={styles.documentContent}
          onPress={() => void openUrl(document.url)}
        />
      ))}
      <View style={styles.separator} />
      {view.pictures.length > 0 ? (
        <ImageZoom
          imageModalVisible={card.viewerOpen}
          setImageModalVisible={card.setViewerOpen}
          images={view.pictures}
          index={card.picture}
        />
      ) : null}
    </View>
  );
});

/**
 * The three read marks are independent. With `is_read` true none shows; with false the tint, bold
 * date and dot all show; with the flag missing the tint and bold date show without the dot.
 */
function PostHead({ view }: { view: PostView }) {
  return (
    <View style={styles.head}>
      <View
        style={[
          styles.iconBox,
          { backgroundColor: view.read.tinted ? UNREAD_TINT : palette.surface },
        ]}
        testID="post-icon-box"
      >
        <MaterialCommunityIcons name={view.icon} size={24} color={palette.primaryStrong} />
      </View>
      <View style={styles.headLines}>
        <Text style={styles.heading}>{view.heading}</Text>
        <Text style={[styles.date, view.read.boldDate && styles.bold]}>{view.dateText}</Text>
      </View>
      {view.read.dot ? (
        <View style={styles.dot} testID="post-unread-dot" accessible accessibilityLabel="Unread" />
      ) : null}
    </View>
  );
}

/**
 * `headLines` takes the free width between icon and dot, which keeps the dot at the right edge and
 * makes long headings wrap.
 */
const styles = StyleSheet.create({
  body: {
    backgroundColor: palette.surface,
    paddingHorizontal: space.lgPlus,
    paddingTop: space.lg,
    paddingBottom: space.md,
  },
  pressed: { opacity: 0.75 },
  head: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.unreadBorder,
  },
  headLines: { flex: 1, marginLeft: space.lg },
  heading: { fontWeight: '700', fontSize: fontSize.lg, color: palette.text },
  date: { fontSize: fontSize.sm, color: palette.textMuted, marginTop: space.xxs },
  bold: { fontWeight: '700' },
  dot: { width: 10, height: 10, borderRadius: radius.xs, backgroundColor: palette.unreadDot },
  text: {
    marginTop: space.base,
    fontSize: fontSize.base,
    lineHeight: lineHeight.lg,
    color: palette.text,
    textAlign: 'justify',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  document: { alignSelf: 'flex-start', marginHorizontal: space.md, marginVertical: space.xxs },
  documentContent: { justifyContent: 'flex-start' },
  separator: { height: 7, backgroundColor: palette.postSeparator },
});
