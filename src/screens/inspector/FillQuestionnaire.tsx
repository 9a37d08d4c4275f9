/*
 * Lets an inspector answer the stored questions for one centre and saves the answers locally.
 * Questions are loaded from the database at `path`, while answers are kept in component state by
 * position and handed to the cards, which report edits upwards. Saving validates first, then asks
 * `saveRefusal`, then writes through `saveQuestionnaire`, and goes home only after a successful
 * save. The centre comes from a list or a typed code, depending on the centres given and the
 * user's class.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { business } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useOneAtATime } from '../../dialogs/dialogRoads';
import { showProgress } from '../../dialogs/progress';
import type { InspCenter, Question } from '../../model/inspector';
import { replace } from '../../navigation';
import { signedIn } from '../../provider/holders';
import { nextMicros } from '../../utils/micros';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { FormTextField } from '../../widgets/FormTextField';
import { NavigationHomeScreen } from '../navigation_home_screen';
import { showNotice } from '../../dialogs/notice';
import { LoadState, useLoaded } from '../superintendent/student/LoadState';
import {
  type Answer,
  answerKind,
  blankAnswer,
  getQuestions,
  QUESTIONNAIRE_SAVED,
  requiredCode,
  requiredText,
  saveQuestionnaire,
  saveRefusal,
} from './questionnaireFill';
import { CentreSelect, QuestionPhoto, RemarksField, useCameraPhoto, YesNoChoice } from './QuestionnaireParts';
import './questionnaire.css';

/**
 * Both forms call the same handler, so tapping the taken picture replaces it.
 */
function PhotoControl({ url, onTake }: { url: string | null; onTake: () => void }) {
  return url ? (
    <button type="button" className="vexo-photo-button" aria-label="Retake image" onClick={onTake}>
      <QuestionPhoto url={url} label="Photograph taken" />
    </button>
  ) : (
    <button type="button" className="vexo-photo-box" onClick={onTake}>
      <img src="assets/images/upload.png" alt="" />
      Select Image
    </button>
  );
}

/**
 * Holds no state of its own: each edit sends up a copy of the whole answer with one field changed.
 * The answer kind decides which control appears, and a kind other than the three handled here
 * shows the title alone.
 */
function QuestionCard({
  question,
  answer,
  onChange,
  checked,
  photo,
  onTakePhoto,
}: {
  question: Question;
  answer: Answer;
  onChange: (a: Answer) => void;
  checked: boolean;
  photo: string | null;
  onTakePhoto: () => void;
}) {
  const title = question.qusestionTitle.toUpperCase();
  const kind = answerKind(question.answerType);
  return (
    <article className="vexo-question" aria-label={`Question ${question.questionId}`}>
      <div className="vexo-question__head">QUESTION # {question.questionId}</div>
      <div className="vexo-question__body">
        <div className="vexo-question__main">
          <p className="vexo-question__title">{title}</p>
          {kind === 'yesno' && (
            <YesNoChoice
              label={title}
              value={answer.label}
              onChange={(label) => onChange({ ...answer, label })}
            />
          )}
          {kind === 'text' && (
            <RemarksField
              label={title}
              value={answer.text}
              checked={checked}
              onChange={(text) => onChange({ ...answer, text })}
            />
          )}
          {kind === 'photo' && <PhotoControl url={photo} onTake={onTakePhoto} />}
        </div>
      </div>
    </article>
  );
}

/** The day's inspection questionnaire of one centre: an answer per question, saved as unsent rows. */
export function FillQuestionnaire({ centers, path }: { centers: InspCenter[]; path: string }) {
  const { user } = signedIn();
  const codes = centers.map((c) => c.centre);
  // With no centres and class '3' the code is typed. With no centres and any other class neither
  // control appears, and `centre` stays the empty string.
  const typesCentre = codes.length === 0 && user.classid === '3';
  // One file name for the screen: every photograph question shares the one photograph.
  const [pictureName] = useState(nextMicros);
  const photo = useCameraPhoto();
  const [hasPhoto, setHasPhoto] = useState(false);
  // Only the first render reads this starting value; a later change of `centers` would not move
  // the selection.
  const [centre, setCentre] = useState(codes[0] ?? '');
  const [typed, setTyped] = useState('');
  // Validation messages wait for a save attempt: this flag covers the typed code and the next one
  // the text answers.
  const [codeChecked, setCodeChecked] = useState(false);
  const [answersChecked, setAnswersChecked] = useState(false);
  // Sparse and keyed by position in the question list, so two questions with the same id keep
  // separate answers; untouched positions fall back to a blank answer.
  const [answers, setAnswers] = useState<Record<number, Answer>>({});
  const [saving, runOnce] = useOneAtATime();
  const questions = useLoaded(useCallback(() => getQuestions(path), [path]));
  const answerAt = (i: number) => answers[i] ?? blankAnswer();

  const takePhoto = () =>
    void photo.take(`${pictureName}.jpeg`).then((taken) => {
      // A take that yields nothing leaves the flag alone, so an earlier photograph still counts.
      if (taken) setHasPhoto(true);
    });

  const save = () =>
    runOnce(async () => {
      // Until loading has succeeded `questions` is not an array, and an empty questionnaire has
      // nothing to save.
      if (!Array.isArray(questions) || questions.length === 0) return;
      if (typesCentre) {
        // Set before the check, so the field shows its message when the save stops on the next
        // line.
        setCodeChecked(true);
        if (requiredCode(typed) !== null) return;
      }
      setAnswersChecked(true);
      // Builds a dense list in question order, so `all[i]` belongs to `questions[i]`. With three
      // questions and only the second answered, positions 0 and 2 get blank answers.
      const all = questions.map((_, i) => answerAt(i));
      // Only text answers can block the save here; yes/no and photograph questions pass this check
      // unanswered.
      if (questions.some((q, i) => answerKind(q.answerType) === 'text' && requiredText(all[i].text) !== null))
        return;
      const filled = { centre: typesCentre ? typed : centre, questions, answers: all, pictureName, hasPhoto };
      // Asked before the progress dialog opens, so a refusal shows its notice without a saving
      // dialog over it.
      const refusal = await saveRefusal(path, user, filled);
      if (refusal) return await showNotice(refusal);
      const progress = showProgress('Saving Data');
      // `finally` closes the dialog whether the save resolves or rejects, and before any notice
      // appears.
      const outcome = await saveQuestionnaire(path, user, filled).finally(() => progress.close());
      // An unsaved outcome stays on this screen with the answers still in state, so the user can
      // try again.
      if (!outcome.saved) return await showNotice(outcome.notice);
      await showNotice(QUESTIONNAIRE_SAVED);
      // Replaces this screen instead of stacking home on top of it, so going back does not return
      // to a form already saved.
      await replace(NavigationHomeScreen, {});
    });

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Fill Questionnaire" />
        {codes.length > 0 && <CentreSelect value={centre} centres={codes} onChange={setCentre} />}
        {typesCentre && (
          <div className="vexo-centre-code">
            <FormTextField
              icon={business}
              hint="Enter Center Code"
              keyboard="numeric"
              value={typed}
              onChange={setTyped}
              validator={requiredCode}
              validated={codeChecked}
            />
          </div>
        )}
        <div role="form" aria-label="Questionnaire">
          <LoadState value={questions} emptyText="No Questions">
            {(list) =>
              list.map((q, i) => (
                <QuestionCard
                  key={`${i}-${q.questionId}`}
                  question={q}
                  answer={answerAt(i)}
                  onChange={(a) => setAnswers((all) => ({ ...all, [i]: a }))}
                  checked={answersChecked}
                  photo={photo.url}
                  onTakePhoto={takePhoto}
                />
              ))
            }
          </LoadState>
          <div className="vexo-save-bar">
            <IonButton expand="block" aria-busy={saving} onClick={() => void save()}>
              Save Questionnaire
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
