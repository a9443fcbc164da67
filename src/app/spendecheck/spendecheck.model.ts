import type { Gender, RichText } from '../core/models';
import type { InfotextModel } from '../core/rich-text/infotext-model';

/** The overall verdict; also the key of its status text. */
export type SpendeStatus = 'spendetauglich' | 'vielleicht tauglich' | 'nicht tauglich';

/** The rating of a single answer. */
export type EvaluationStatus = 'okay' | 'vielleicht tauglich' | 'nicht tauglich';

export type QuestionType = 'yesno' | 'gender' | 'date';

export type YesNoAnswer = { readonly type: 'yesno'; readonly value: boolean };
export type GenderAnswer = { readonly type: 'gender'; readonly value: Gender };
export type Answer = YesNoAnswer | GenderAnswer;

/** Answers by question id, at most one per question. Never changed once handed out. */
export type AnswerMap = Readonly<Record<string, Answer>>;

/** Holds when the answer stored under `answerOf` has the value `is`. */
export interface IgnoreCondition {
  readonly answerOf: string;
  readonly is: Answer['value'];
}

export interface Infotext {
  readonly linkTitle: string;
  readonly modal: InfotextModel;
}

export interface QuestionAddendum {
  readonly addendum: RichText;
  readonly infotext?: Infotext;
}

interface QuestionBase {
  readonly id: string;
  readonly question: RichText;
  readonly questionExtra?: RichText;
  readonly questionAddendum?: QuestionAddendum;
  /** Honoured for yes/no questions only. */
  readonly ignoreIf?: IgnoreCondition;
}

export interface YesNoQuestion extends QuestionBase {
  readonly type: 'yesno';
  /** The answer that speaks for a donation. */
  readonly okayAnswer: boolean;
  /** true: the other answer rules a donation out; false: it only puts it in doubt. */
  readonly eliminating: boolean;
  /** The reason shown when the answer is not the okay answer. */
  readonly messageFail: RichText;
}

export interface GenderQuestion extends QuestionBase {
  readonly type: 'gender';
}

/** Reserved; the catalogue has none. Accepts a yes/no answer and always rates it okay. */
export interface DateQuestion extends QuestionBase {
  readonly type: 'date';
}

export type Question = YesNoQuestion | GenderQuestion | DateQuestion;

/** A question record or its id. */
export type QuestionRef = Question | string;

export interface QuestionEvaluation {
  readonly status: EvaluationStatus;
  readonly question: Question;
  readonly answer: Answer;
  /** Present only when the status is not "okay". */
  readonly messageFail?: RichText;
}

export interface SpendecheckResult {
  readonly status: SpendeStatus | null;
  /** The last change of the answers. */
  readonly date: Date | null;
  readonly complete: boolean;
  readonly okay: readonly QuestionEvaluation[];
  readonly maybe: readonly QuestionEvaluation[];
  readonly eliminate: readonly QuestionEvaluation[];
  /** Questions neither ignored nor answered, in catalogue order. */
  readonly missing: readonly Question[];
  /** Catalogue size minus missing questions: ignored questions count as answered. */
  readonly answeredTotal: number;
  /** okay, then maybe, then eliminate. */
  readonly answered: readonly QuestionEvaluation[];
}

/** The questionnaire's content, shared read-only by all engines and screens. */
export interface SpendecheckData {
  readonly txtSpendeStatus: Readonly<Record<SpendeStatus, string>>;
  readonly txtYourCheck: string;
  readonly txtWantToStart: string;
  readonly txtWantToStartLong: RichText;
  readonly txtWantToFinish: string;
  readonly txtDisclaimer: string;
  readonly txtDisclaimerLong: RichText;
  readonly txtRevisitTitle: string;
  readonly txtRevisitDescription: string;
  readonly questions: readonly Question[];
}

/** The user's own questionnaire answers as stored on the device under "spendecheck_settings_v2". */
export interface SpendecheckSettings {
  answers: AnswerMap;
  date?: Date | null;
}
