import type * as shellCode from '../start/shellCode';

/**
 * `start/shellCode` as the browser runs it (the shell's files fetched on
 * demand), with the shared chunk's run a mock each test settles: for
 * `jest.mock('…/shellCode', () => jest.requireActual('…/test/browserShellPlan').browserShellPlan())`.
 */
export function browserShellPlan(): Omit<typeof shellCode, 'shellRunsOnDemand'> & { shellRunsOnDemand: boolean } {
  return {
    ...jest.requireActual<typeof shellCode>('../start/shellCode'),
    shellRunsOnDemand: true,
    fetchShellCode: jest.fn(),
    runSharedCode: jest.fn(),
  };
}
