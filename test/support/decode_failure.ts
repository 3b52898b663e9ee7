import { DecodeError } from '../../src/models/json';

/** The DecodeError that `run` throws; fails the test when it throws anything else or nothing. */
export function decodeFailure(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('expected a DecodeError');
}
