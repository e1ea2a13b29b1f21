// The step lists a screen hands to `startTrackingProgress` before a long operation. The running
// operation raises the active index once per stage it enters and once more when it is done, so the
// lists must follow the operations' stage order exactly.

const inProgressSteps = (keys: readonly string[]): readonly string[] =>
  Object.freeze(keys.map((key) => `progressSteps:${key}`));

export const progressStepLists = Object.freeze({
  valueTransaction: inProgressSteps([
    'validatingReceiveAddress',
    'syncingAccount',
    'preparingInputs',
    'preparingTransfers',
    'gettingTransactionsToApprove',
    'proofOfWork',
    'validatingTransactionAddresses',
    'broadcasting',
  ]),
  zeroValueTransaction: inProgressSteps([
    'preparingTransfers',
    'gettingTransactionsToApprove',
    'proofOfWork',
    'broadcasting',
  ]),
  migration: inProgressSteps([
    'preparingData',
    'migratingSettings',
    'migratingAccounts',
    'cleaningUpOldData',
    'migrationComplete',
  ]),
});

export type ProgressStepListName = keyof typeof progressStepLists;
