// Types of the reads a start makes on the stored main file before it first writes (startUpReads.mjs).
export declare const START_UP_READS: {
  readonly file: string;
  readonly queries: readonly (readonly [string, readonly (string | number | null)[]])[];
};
