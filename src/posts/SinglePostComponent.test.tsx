/*
 * Renders the post card as the first screen of a real stack navigator and checks what ends up on
 * screen for a given record. Most tests mount a card through one helper, press what it shows and
 * look elements up by role, label or test ID. The helper also hands back a way to give the mounted
 * card another record, which the last group of state tests relies on. Fake video players stand in
 * for the real ones, so a test can read their props and report player states itself.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { shownPlayers, youTubePlayer } from '../../test/fakeVideoPlayers';
import type { PostRecord } from '@/lists/postTypes';

import { SinglePostComponent, UNREAD_TINT, type PostPage } from './SinglePostComponent';

const Stack = createNativeStackNavigator();

/**
 * Registers a second route under pageName, so that a press on the heading has a real screen to
 * reach. The route's text, such as "HomeWork screen", is what a test looks for afterwards.
 */
function renderCard(
  data: PostRecord | undefined,
  name = 'Notification',
  pageName: PostPage = 'Notifications',
) {
  // Does nothing until Home renders and puts its own state setter here, so show works only once
  // the card is mounted.
  let showRecord: (record: PostRecord | undefined) => void = () => {};
  // Keeps the record in state, so a change reaches the same mounted card as a new prop. Rendering
  // a second card instead would start with fresh state and prove nothing about resetting.
  function Home() {
    const [record, setRecord] = useState(data);
    showRecord = setRecord;
    return <SinglePostComponent data={record} name={name} pageName={pageName} />;
  }
  const Page = () => <Text>{`${pageName} screen`}</Text>;
  const view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name={pageName} component={Page} />
    </Stack.Navigator>,
    { navigation: true },
  );
  /** Gives the same card another record. */
  const show = (next: PostRecord | undefined) => act(() => showRecord(next));
  return { ...view, show };
}

/**
 * The name also ends the preview address, so a test that passes plan.pdf can expect an address
 * ending in plan.pdf.
 */
const attach = (...names: string[]) =>
  names.map((attachment_name) => ({
    attachment_name,
    attachment_preview_url: `https://media.test/${attachment_name}`,
  }));

beforeEach(() => {
  // The set of shown players outlives a single test, so it is emptied before the next card mounts.
  shownPlayers.clear();
  // Keeps the output quiet and records the calls; the YouTube test reads them to check the message
  // logged at a video's end.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('post card', () => {
  // Columns after the label: is_read, box colour, date weight, dot. A missing flag is a third
  // case, not the same as false: it gets the tint and the bold date but no dot.
  it.each([
    // A read post's date has no weight of its own: the text's normal one.
    ['read', true, '#fff', undefined, false],
    ['unread', false, UNREAD_TINT, '700', true],
    ['without a read flag', undefined, UNREAD_TINT, '700', false],
  ] as const)('post %s: icon box, date weight and dot', async (_, isRead, box, weight, dot) => {
    // The date is read day first: 05-03-2024 has to come out as 5 March, not 3 May.
    renderCard({ notification_id: 1, is_read: isRead, message_date: '05-03-2024' });
    expect(screen.getByTestId('post-icon-box')).toHaveStyle({ backgroundColor: box });
    expect(screen.getByText('05 Mar 2024')).toHaveStyle({ fontWeight: weight });
    expect(screen.queryByTestId('post-unread-dot') !== null).toBe(dot);
  });

  // Of the three attachments only plan.pdf gets a button. The docx file gets no download button,
  // and photo.JPG, with its ending in capitals, gets neither a download nor a picture button.
  it('shows one button per document, handing its address to the url opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderCard({
      notification_id: 1,
      attachment_list: attach('plan.pdf', 'photo.JPG', 'notes.docx'),
    });
    expect(screen.queryByRole('button', { name: /^Open picture/ })).toBeNull();
    const buttons = screen.getAllByRole('button', { name: /^Download / });
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['Download plan.pdf']);
    fireEvent.press(buttons[0]);
    // The press starts the opener without waiting for it; an empty async act lets its pending
    // promises settle before the check.
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('https://media.test/plan.pdf');
  });

  // Dots appear from two pictures on: one picture gives 0 dots, two give 2.
  it.each([
    [['one.jpg'], 0],
    [['one.jpg', 'two.png'], 2],
  ])('pictures %j get %i page dots', (names, dots) => {
    renderCard({ notification_id: 1, attachment_list: attach(...names) });
    expect(screen.getAllByRole('button', { name: /^Open picture/ })).toHaveLength(names.length);
    // The query form returns an empty list for no match, where the get form would throw in the row
    // that expects 0.
    expect(screen.queryAllByRole('button', { name: /^Picture \d of/ })).toHaveLength(dots);
  });

  it('opens the zoom viewer from a picture and closes it from its close control', () => {
    renderCard({ notification_id: 1, attachment_list: attach('one.jpg', 'two.png') });
    expect(screen.queryByRole('button', { name: 'Close picture viewer' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open picture 1 of 2' }));
    // The lookup throws if there is no close control, so this line also proves that the viewer
    // opened.
    fireEvent.press(screen.getByRole('button', { name: 'Close picture viewer' }));
    expect(screen.queryByRole('button', { name: 'Close picture viewer' })).toBeNull();
  });

  it('shares one play state between the YouTube slides, until a player reports the end', () => {
    renderCard({
      notification_id: 1,
      video_url: [
        { video_type: 'youtube', youtube_id: 'aaa' },
        { video_type: 'youtube', youtube_id: 'bbb' },
        { video_type: 'vimeo', vemeo_id: '123' },
      ],
    });
    // Three videos but two buttons: the Vimeo slide has no play button of the card's own.
    expect(screen.getAllByRole('button', { name: 'play' })).toHaveLength(2);
    expect(screen.getByLabelText('Vimeo 123')).toBeTruthy();
    // One press on the first slide's button turns both labels to "pause" and sets both players
    // playing.
    fireEvent.press(screen.getAllByRole('button', { name: 'play' })[0]);
    expect(screen.getAllByRole('button', { name: 'pause' })).toHaveLength(2);
    expect([youTubePlayer('aaa').playing, youTubePlayer('bbb').playing]).toEqual([true, true]);

    // A pause reported by a player leaves the shared state alone; only "ended" resets it. The end
    // comes from the second player although the first slide's button was pressed, and still both
    // labels return to "play".
    act(() => youTubePlayer('bbb').onStateChange('paused'));
    expect(screen.getAllByRole('button', { name: 'pause' })).toHaveLength(2);
    act(() => youTubePlayer('bbb').onStateChange('ended'));
    expect(screen.getAllByRole('button', { name: 'play' })).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith('video has finished playing!');
  });

  it('shows an empty slide, not an error, for a picture that cannot be loaded', () => {
    renderCard({ notification_id: 1, attachment_list: attach('gone.jpg') });
    // The button's first child is the picture itself, so the load error is raised there. The cast
    // is needed because a child may also be typed as plain text.
    fireEvent(
      screen.getByRole('button', { name: 'Open picture 1 of 1' }).children[0] as never,
      'error',
    );
    expect(screen.getByLabelText('Picture not available')).toBeTruthy();
  });

  // Each address is used for a picture and for a document. The picture turns into the placeholder
  // with no button to open it, while the document keeps its button but pressing it opens nothing.
  it.each([
    ['a file on the device', 'file:///sdcard/DCIM/p.jpg'],
    ['a content provider', 'content://media/external/images/1'],
    ['plain http to another host', 'http://media.test/p.jpg'],
    ['an address with credentials', 'https://u:p@media.test/p.jpg'],
  ])('shows %s as a missing picture, and opens no such document', async (_case, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // spyOn hands back the existing mock when openURL already is one, earlier calls included, so
    // the calls are cleared before a test that expects none.
    open.mockClear();
    renderCard({
      notification_id: 1,
      attachment_list: [
        { attachment_name: 'p.jpg', attachment_preview_url: address },
        { attachment_name: 'p.pdf', attachment_preview_url: address },
      ],
    });
    expect(screen.queryByRole('button', { name: 'Open picture 1 of 1' })).toBeNull();
    expect(screen.getByLabelText('Picture not available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download p.pdf' }));
    // Gives a late call the time to happen; without the wait the check below could pass too early.
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
  });

  it('rebuilds everything from a new record, carrying nothing over', () => {
    const card = renderCard({
      notification_id: 1,
      message: 'Sports day',
      attachment_list: attach('a.jpg', 'b.jpg', 'c.jpg', 'plan.pdf'),
    });
    expect(screen.getAllByRole('button', { name: /^Open picture/ })).toHaveLength(3);
    // The second record has neither message nor attachments, so whatever is still there of either
    // must come from the first.
    card.show({ notification_id: 2, message_date: '01-04-2024' });
    expect(screen.queryByRole('button', { name: /^Open picture/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Download / })).toBeNull();
    expect(screen.queryByText('Sports day')).toBeNull();
    expect(screen.getByText('01 Apr 2024')).toBeTruthy();
  });

  // The slide in front goes back to the first for another record: the slider's list must go
  // with it, or dots and viewer tell one picture while another shows.
  it('another record brings the picture slider back to its first slide, list and all', () => {
    const card = renderCard({
      notification_id: 1,
      attachment_list: attach('a.jpg', 'b.jpg', 'c.jpg'),
    });
    // Looked up anew at each call, because a remounted slider is a different element from the one
    // found before.
    const slider = () => screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
    const scrolledSlider = slider().instance;
    // The parent swipes to the third picture.
    act(() =>
      slider().props.onViewableItemsChanged({
        viewableItems: [{ item: 'c', index: 2, isViewable: true, key: '2' }],
        changed: [],
      }),
    );
    // Labels count from 1, so the slide at index 2 is "Picture 3 of 3".
    const dot = (n: number) => screen.getByRole('button', { name: `Picture ${n} of 3` });
    expect(dot(3).props.accessibilityState.selected).toBe(true);

    // Again three pictures, so the same labels still match and only a reset can move the selection
    // from dot 3 to dot 1.
    card.show({ notification_id: 2, attachment_list: attach('d.jpg', 'e.jpg', 'f.jpg') });
    expect(dot(1).props.accessibilityState.selected).toBe(true);
    // A list of its own, at its start, not the one left at the third slide.
    expect(slider().instance === scrolledSlider).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open picture 1 of 3' }));
    expect(screen.getByRole('button', { name: 'Close picture viewer' })).toBeTruthy();
  });

  it('opens its page from the heading and text, headed by the name it was given', async () => {
    renderCard({ home_work_id: 3, message: 'Read chapter 4' }, 'HomeWork', 'HomeWork');
    expect(screen.getByText('HomeWork')).toBeTruthy();
    // The text has no press handler of its own; the press goes up to the pressable around heading
    // and text. The new screen is then awaited, not expected at once.
    fireEvent.press(screen.getByText('Read chapter 4'));
    expect(await screen.findByText('HomeWork screen')).toBeTruthy();
  });
});
