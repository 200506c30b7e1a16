/** The verification sheet's countdown and the phone the code goes to. */
export class VerifyCodeInitial {
  constructor(
    /** Seconds left before the next send. */
    readonly seconds = 0,
    readonly inProgressTimer = false,
    readonly phone = '',
  ) {}

  cloneWith(
    changes: { seconds?: number; inProgressTimer?: boolean; phone?: string } = {},
  ): VerifyCodeInitial {
    return new VerifyCodeInitial(
      changes.seconds ?? this.seconds,
      changes.inProgressTimer ?? this.inProgressTimer,
      changes.phone ?? this.phone,
    );
  }
}

export type VerifyCodeState = VerifyCodeInitial;
