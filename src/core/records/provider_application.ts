// An application to provide a coming-soon service, as the administrators' review reads it.

export interface ProviderApplication {
  /** The application's document id (the applicant's id). */
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly company: string;
  readonly ein: string;
  readonly years: number;
  readonly subs: readonly string[];
  readonly licNum: string;
  readonly licState: string;
  readonly licExp: string;
  readonly insProvider: string;
  readonly insPolicy: string;
  readonly insExp: string;
  readonly area: string;
  readonly bgConsent: boolean;
  /** "pending", "approved" or "rejected". */
  readonly status: string;
  readonly src: string;
  /** Sending time. */
  readonly at: Date | null;
  /** Works only at a shop under a licensed person. */
  readonly shopOnly: boolean;
  readonly shopName: string;
  readonly shopAddr: string;
  readonly supName: string;
  readonly supLicNum: string;
  readonly supLicState: string;
  readonly drvConsent: boolean;
  readonly provTerms: boolean;
  readonly quizPassed: boolean;
  readonly vYear: string;
  readonly vMake: string;
  readonly vModel: string;
  readonly vColor: string;
  readonly vPlate: string;
  /** Names of the uploaded files. */
  readonly files: readonly string[];
}
