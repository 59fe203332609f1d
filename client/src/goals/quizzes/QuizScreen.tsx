import { Box, Button, FormControlLabel, Radio, RadioGroup, Typography, useTheme } from '@mui/material';
import { type Ref, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate, useParams } from 'react-router';

import { ActivityEvents, recordEvent } from '../../engagement';
import { LoadStateView } from '../../layout/LoadStateView';
import { PageFrame } from '../../layout/PageFrame';
import { paths } from '../../layout/paths';
import { usePlatform } from '../../platform/PlatformContext';
import { useSettings } from '../../services/settings';
import { useAppSelector } from '../../services/store';
import { NoQuizResult } from './NoQuizResult';
import { QuestionContent } from './QuestionContent';
import { byOrder, groupByCategoryId, recordAnswer, type RecordedAnswer } from './quizAnswers';
import type { QuizResultsState } from './quizResultsState';
import { type QuizAnswer, type QuizQuestion, useGetQuizQuery } from './quizzesApi';

type Recorded = RecordedAnswer<QuizAnswer>;

/** The recorded answers with the selected one recorded, when the question can take it. */
function withSelected(
  recorded: Recorded[],
  question: QuizQuestion,
  selected: number | null,
): Recorded[] | null {
  const answer = question.answers.find((a) => a.id === selected);
  if (answer === undefined || !question.category) return null;
  return recordAnswer(recorded, answer, question.category.id);
}

/** "/quiz/:quizzesId": one question at a time; after the last, the results. */
export function QuizScreen() {
  const { quizzesId = '' } = useParams();
  // Another quiz opened from here (a reminder's tap) starts afresh.
  return <Quiz key={quizzesId} quizzesId={quizzesId} />;
}

function Quiz({ quizzesId }: { quizzesId: string }) {
  const theme = useTheme();
  const navigate = useNavigate();
  const { analytics } = usePlatform();
  const locale = useAppSelector((state) => state.language.language);
  const { currentData, error, isFetching } = useGetQuizQuery({ quizId: quizzesId, locale });
  const questions = useMemo(() => byOrder(currentData ?? []), [currentData]);
  const [index, setIndex] = useState(0);
  const [recorded, setRecorded] = useState<Recorded[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  // Once the family moves on or back, the new question takes the focus, so that it is read out.
  const questionRef = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  useEffect(() => {
    if (moved.current) questionRef.current?.focus();
  }, [index]);

  const title = currentData?.[0]?.quiz?.name ?? 'Quiz';
  const question = questions[Math.min(index, questions.length - 1)];

  // Each question shows the answer recorded for it earlier, or none.
  const show = (next: number, answers: Recorded[]) => {
    const shown = questions[next];
    moved.current = true;
    setIndex(next);
    setSelected(answers.find((a) => a.question === shown?.id)?.id ?? null);
  };

  const complete = (answers: Recorded[]) => {
    recordEvent(
      analytics,
      ActivityEvents.quizCompleted,
      quizzesId,
      answers.map((a) => a.value),
    );
    const state: QuizResultsState = { groupByCategoryId: groupByCategoryId(answers) };
    void navigate(paths.quizResults(), { state });
  };

  const next = () => {
    if (!question) return;
    const answers = withSelected(recorded, question, selected);
    if (answers === null) return;
    setRecorded(answers);
    if (index < questions.length - 1) show(index + 1, answers);
    else complete(answers);
  };

  const back = () => {
    if (!question) return;
    const answers = withSelected(recorded, question, selected) ?? recorded;
    setRecorded(answers);
    show(Math.max(index - 1, 0), answers);
  };

  return (
    <PageFrame title={title} background={theme.palette.yellowBg}>
      <LoadStateView error={error} loading={isFetching && currentData === undefined}>
        {question ? (
          <QuestionView
            ref={questionRef}
            question={question}
            position={Math.min(index, questions.length - 1) + 1}
            count={questions.length}
            selected={selected}
            onSelect={setSelected}
            onBack={index > 0 ? back : undefined}
            onNext={next}
          />
        ) : (
          currentData && <NoQuizResult messageId="goalSetting.noQuestions" />
        )}
      </LoadStateView>
    </PageFrame>
  );
}

interface QuestionViewProps {
  ref: Ref<HTMLDivElement>;
  question: QuizQuestion;
  position: number;
  count: number;
  selected: number | null;
  onSelect: (answerId: number) => void;
  /** Absent on the first question. */
  onBack: (() => void) | undefined;
  onNext: () => void;
}

function QuestionView({
  ref,
  question,
  position,
  count,
  selected,
  onSelect,
  onBack,
  onNext,
}: QuestionViewProps) {
  const intl = useIntl();
  const { placeholderImageUrl } = useSettings();
  const contentId = useId();
  const answers = useMemo(() => byOrder(question.answers), [question.answers]);
  const questionWord = intl.formatMessage({ id: 'goalPage.question' });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        component="img"
        src={question.image?.url ?? placeholderImageUrl}
        alt={questionWord}
        sx={{ display: 'block', width: '100%', maxHeight: 200, objectFit: 'contain' }}
      />
      <Box ref={ref} tabIndex={-1} sx={{ display: 'flex', flexDirection: 'column', gap: 1, outline: 'none' }}>
        <Typography sx={{ fontWeight: 700 }}>
          {`${questionWord} ${position} ${intl.formatMessage({ id: 'homeScreen.slideOf' })} ${count}`}
        </Typography>
        <QuestionContent id={contentId} html={question.content} />
      </Box>
      <RadioGroup
        aria-labelledby={contentId}
        value={selected === null ? '' : String(selected)}
        onChange={(event) => onSelect(Number(event.target.value))}
      >
        {answers.map((answer) => (
          <FormControlLabel
            key={answer.id}
            value={String(answer.id)}
            control={<Radio />}
            label={answer.value}
          />
        ))}
      </RadioGroup>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {onBack && (
          <Button variant="outlined" onClick={onBack}>
            {intl.formatMessage({ id: 'screenTexts.back' })}
          </Button>
        )}
        <Button variant="contained" disabled={selected === null} onClick={onNext}>
          {intl.formatMessage({ id: selected === null ? 'goalPage.selectAnswer' : 'goalPage.next' })}
        </Button>
      </Box>
    </Box>
  );
}
