/*
 * Fetches and draws a child's report card one page at a time, and sends the parent's yes or no
 * about it. Focus, refresh and the paging buttons go through `showPage`, which moves the page and
 * starts the request; a change of child moves the page during render and fetches from an effect.
 * The request's result is not used here: the card is read back from the store by child and page
 * once the loading flag is down. An answer is different, since `answer` waits for its outcome to
 * decide whether the question returns.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { shownText } from '@/core/shownValues';
import { showAlert } from '@/platform/alerts';
import { BASE_NO, BASE_YES } from '@/core/serviceContract';
import { log } from '@/platform/log';
import { isStudentPidSet, useCurrentChild } from '@/session/useCurrentChild';
import { BusyScreen } from '@/widgets/BusyScreen';
import { Button } from '@/widgets/Button';
import { fontSize, palette, radius, space } from '@/widgets/theme';

import { ClassLine } from './ClassLine';
import { GridCell, GridRow, GridTable } from './Grid';
import { RecordsEmpty, RecordsPage } from './RecordsPage';
import type { ReportCardRecord } from './recordTypes';
import { getReportCard, updateReportCard } from './reportCardOperations';
import { selectReportCard, selectReportCardCount, setReportCardLoader } from './reportCardSlice';
import { awaitsAnswer, markRows, pagingButtons, showsTotal, subjectLabel } from './reportCardView';

export const REPORT_CARD_EMPTY_TEXT = 'Report card not available. Please check back later.';
export const SEND_FAILED_TEXT = 'Your answer could not be sent. Please try again.';

const SUBJECT = { flex: 3 };
const MARK = { flex: 1 };

/** The current child's report cards, one per page, with the parent's acknowledgement. */
export function ReportCard() {
  const dispatch = useAppDispatch();
  const currentPid = useAppSelector((state) => state.auth.current_student_pid);
  const isLoading = useAppSelector((state) => state.reportCard.reportCardIsLoading);
  const child = useCurrentChild();
  const [page, setPage] = useState(1);
  // One flag serves all pages, and nothing sets it back to true while the screen stays mounted, so
  // an answer to one card hides the question on the others too.
  const [questionShown, setQuestionShown] = useState(true);
  // A card whose answer failed to send is asked about again, whatever `questionShown` says.
  const [askAgain, setAskAgain] = useState<unknown>(null);
  const card = useAppSelector((state) => selectReportCard(state, child, page));
  const count = useAppSelector((state) => selectReportCardCount(state, child));
  // The focus rule reads the child when focus comes, and does not run when the child changes.
  const childRef = useRef(child);
  useEffect(() => {
    childRef.current = child;
  }, [child]);

  const fetchPage = useCallback(
    (pid: unknown, p: number) => {
      // The flag goes up in the same step as the page change, so the next render shows the busy
      // screen and not the empty text for a page that has no stored card yet.
      dispatch(setReportCardLoader(true));
      void dispatch(getReportCard(pid, p));
    },
    [dispatch],
  );
  // The child comes from the ref and not from the dependencies: a callback rebuilt for a new child
  // would make `useFocusEffect` run again while the screen is in focus.
  const showPage = useCallback(
    (p: number) => {
      setPage(p);
      fetchPage(childRef.current, p);
    },
    [fetchPage],
  );

  // Every focus, the first one too, shows page 1 afresh.
  useFocusEffect(
    useCallback(() => {
      showPage(1);
      log('called page focus');
    }, [showPage]),
  );

  // A new child starts again at page 1 (on first show page 1 is thus asked twice).
  // The page is set back while rendering, so the old child's page never shows for the new one.
  const [seenPid, setSeenPid] = useState(currentPid);
  if (currentPid !== seenPid) {
    // Recording the new id ends the condition; without it each render would set state again and
    // React would stop with an error.
    setSeenPid(currentPid);
    // Moving from page 3 of child 12 to child 30 thus selects page 1 of child 30. An id that is
    // not set leaves the page as it is.
    if (isStudentPidSet(currentPid)) setPage(1);
  }
  useEffect(() => {
    if (isStudentPidSet(currentPid)) fetchPage(currentPid, 1);
  }, [currentPid, fetchPage]);

  const answer = async (shown: ReportCardRecord, satisfied: typeof BASE_YES | typeof BASE_NO) => {
    const id = shown.report_card_id;
    // The update is started but not awaited yet, so the thanks and the hiding of the question do
    // not wait for the network.
    const sent = dispatch(updateReportCard({ parent_satisfied: satisfied, report_card_id: id }));
    showAlert('Thanks for your feedback');
    setQuestionShown(false);
    // On a second try this still holds the card's id, and would keep the question on screen while
    // the answer is under way.
    setAskAgain(null);
    const { kind } = await sent;
    // An ended session says nothing here: the sign-out shows the sign-in screen.
    if (kind === 'refused' || kind === 'failed') {
      showAlert(SEND_FAILED_TEXT);
      // If card 9 failed, card 9 asks again while card 10 stays quiet. The id was taken before the
      // wait, so moving to another page meanwhile does not change which card is meant.
      setAskAgain(id);
    }
  };

  if (isLoading) {
    return <BusyScreen />;
  }

  const paging = card ? pagingButtons(page, count) : null;
  // A successful answer does not change the stored card, so `awaitsAnswer` alone would go on
  // asking until the card is fetched again; `questionShown` hides the question in the meantime.
  // The null check keeps the starting `askAgain` from matching a card whose id is null.
  const asks =
    card !== null &&
    awaitsAnswer(card) &&
    (questionShown || (askAgain !== null && askAgain === card.report_card_id));

  return (
    <RecordsPage child={child} onRefresh={() => showPage(1)} contentContainerStyle={styles.content}>
      {card ? (
        <View style={styles.card}>
          <ClassLine />
          <Text style={styles.exam} role="heading">
            {shownText(card.exam_name).toUpperCase()}
          </Text>
          <GridTable label="Marks">
            <GridRow heading>
              <GridCell text="Subject" size={SUBJECT} heading />
              <GridCell text="Max." size={MARK} heading />
              <GridCell text="Scored" size={MARK} heading />
            </GridRow>
            {markRows(card).map((mark, index) => (
              <GridRow key={index}>
                <GridCell text={subjectLabel(mark.subject)} size={SUBJECT} />
                <GridCell text={shownText(mark.max_mark)} size={MARK} />
                <GridCell text={shownText(mark.scored_mark)} size={MARK} />
              </GridRow>
            ))}
            {showsTotal(card) ? (
              <GridRow>
                <GridCell text="Total" size={SUBJECT} bold />
                <GridCell text={shownText(card.max_mark_total)} size={MARK} bold />
                <GridCell text={shownText(card.scored_mark_total)} size={MARK} bold />
              </GridRow>
            ) : null}
          </GridTable>
          {asks ? (
            <View style={styles.question}>
              <Text style={styles.questionText}>
                Are you satisfied with your child&apos;s performance?
              </Text>
              <View style={styles.answers}>
                <Button
                  kind="choice"
                  title="YES"
                  tone={palette.positive}
                  onPress={() => void answer(card, BASE_YES)}
                />
                <Button
                  kind="choice"
                  title="NO"
                  tone={palette.danger}
                  onPress={() => void answer(card, BASE_NO)}
                />
              </View>
            </View>
          ) : null}
          {paging ? (
            <View style={styles.paging}>
              {paging.next !== null ? (
                <Button
                  kind="filled"
                  title="Next"
                  tone={palette.positive}
                  onPress={() => showPage(paging.next!)}
                />
              ) : null}
              {paging.previous !== null ? (
                <Button
                  kind="filled"
                  title="Previous"
                  tone={palette.danger}
                  onPress={() => showPage(paging.previous!)}
                />
              ) : null}
            </View>
          ) : null}
        </View>
      ) : (
        <RecordsEmpty text={REPORT_CARD_EMPTY_TEXT} />
      )}
    </RecordsPage>
  );
}

/**
 * On a narrow screen the question keeps a width of at least 180, and the wrapping row moves the
 * answer buttons below it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: space.xxxl, width: '100%', maxWidth: 760, alignSelf: 'center' },
  card: { marginHorizontal: space.lg, marginTop: space.lgPlus },
  exam: {
    textAlign: 'center',
    fontWeight: '800',
    fontSize: fontSize.lg,
    color: palette.text,
    marginBottom: space.base,
  },
  question: {
    marginTop: space.xl,
    padding: space.lg,
    borderRadius: radius.base,
    backgroundColor: palette.surface,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.base,
  },
  questionText: {
    flex: 1,
    minWidth: 180,
    fontSize: fontSize.base,
    color: palette.text,
    fontWeight: '600',
  },
  answers: { flexDirection: 'row', gap: space.base },
  paging: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space.base,
    marginTop: space.xl,
  },
});
