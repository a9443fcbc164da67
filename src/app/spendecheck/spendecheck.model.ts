/** Content of the questionnaire; the engine and catalogue define it fully. */
export interface SpendecheckData {
  txtDisclaimer: string;
}

/** The user's own questionnaire answers as stored on the device. */
export interface SpendecheckSettings {
  date?: Date;
  answers?: Record<string, unknown>;
}
