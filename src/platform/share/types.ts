export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  /** Where the tapped control sits; tablets anchor the sheet there. */
  readonly anchor?: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

/** "shared": the sheet was shown; "copied": no sheet, the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
