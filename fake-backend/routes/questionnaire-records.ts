/* Forms' steps, questions and answers as the fake keeps them. */

export interface ChoiceRecord {
  label: string;
  value: string;
  parentAnswer: string | null;
}

export interface QuestionRecord {
  id: number;
  label: string | null;
  /** A question type's wire name ("text", "multiple"...). */
  type: string;
  isRequired: 0 | 1;
  helpText: string | null;
  placeholder: string | null;
  minLength: number | null;
  maxLength: number | null;
  isInline: boolean | null;
  notes: string | null;
  choices: ChoiceRecord[];
  sort: number;
  /** Shown only when the parent question has one of these answers. */
  parent: { parentId: number; parentAnswers: string[] } | null;
}

export interface StepRecord {
  id: number;
  title: string;
  description: string | null;
  sort: number;
  questions: QuestionRecord[];
}

export interface FormDetailsRecord {
  description: string | null;
  isEnabled: 0 | 1;
  isSignInRequired: boolean;
  customMessage: boolean;
  allowQuiloRegister: boolean;
  buttonTitle: string | null;
  finalMessage: string | null;
  notes: string | null;
  url: string | null;
  steps: StepRecord[];
  createdAt: string;
  updatedAt: string;
}

export interface SubmissionRecord {
  id: number;
  formId: number;
  userId: number;
  date: string;
  /** Question id → the answer as sent. */
  answers: Map<number, unknown>;
  stepsSent: Set<number>;
  complete: boolean;
}

export interface QuestionnaireState {
  details: Map<number, FormDetailsRecord>;
  submissions: SubmissionRecord[];
  nextId: { step: number; question: number; submission: number };
}
