/**
 * `start/shellCode` as the browser runs it (the shell's files fetched on
 * demand), with the shared chunk's run a mock each test settles: for
 * `jest.mock('…/shellCode', () => jest.requireActual('…/test/browserShellPlan').browserShellPlan())`.
 */
export function browserShellPlan() {
  return {
    ...jest.requireActual('../start/shellCode'),
    shellRunsOnDemand: true,
    fetchShellCode: jest.fn(),
    runSharedCode: jest.fn(),
  };
}
