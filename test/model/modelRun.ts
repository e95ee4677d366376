import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { startApp, stopApp, type AppUnderTest } from './appUnderTest';
import { SchoolWorld, type WorldSetup } from './schoolWorld';

/**
 * What every model follows of a run: sign-ins, the restored session included, so that
 * sign-outs can be held to one per session.
 */
export interface Model {
  sessions: number;
}

/** One step of a parent or of the network, checked against the model after it ran. */
interface Step<M extends Model> extends fc.AsyncCommand<M, AppUnderTest> {
  toString(): string;
}

/** A step built from its name, when it may run, and what it does (checks included). */
export function step<M extends Model>(
  name: string,
  can: (model: M) => boolean,
  run: (model: M, app: AppUnderTest) => Promise<void>,
): Step<M> {
  return {
    check: can,
    run: (model, app) => run(model, app),
    toString: () => name,
  };
}

/**
 * Seed and number of sequences; MODEL_SEED replays a run, MODEL_PATH with MODEL_REPLAY (the
 * counterexample's path and replayPath) its failing sequence alone, MODEL_RUNS asks for more.
 */
function modelSettings(suite: string, defaultRuns: number) {
  const seed = Number(process.env.MODEL_SEED) || Math.floor(Math.random() * 2 ** 31);
  const numRuns = Number(process.env.MODEL_RUNS) || defaultRuns;
  process.stdout.write(
    `${suite}: ${numRuns} sequences, seed ${seed} (MODEL_SEED=${seed} replays)\n`,
  );
  // A sequence of steps replays by its path only with the steps that ran in it, which the
  // counterexample prints as its replayPath.
  return { seed, numRuns, path: process.env.MODEL_PATH, replayPath: process.env.MODEL_REPLAY };
}

/**
 * Runs random sequences of `steps` against the whole app over a fresh world, each from a
 * freshly restored session. Fake timers: a time-out passes only when a step lets it.
 */
export function checkOrders<M extends Model>(
  suite: string,
  {
    world,
    model,
    steps,
    runs,
    maxSteps = 20,
  }: {
    world: fc.Arbitrary<WorldSetup>;
    model: (app: AppUnderTest) => M;
    steps: fc.Arbitrary<Step<M>>[];
    runs: number;
    maxSteps?: number;
  },
): Promise<void> {
  const settings = modelSettings(suite, runs);
  const property = fc.asyncProperty(
    world,
    fc.commands(steps, { maxCommands: maxSteps, size: 'max', replayPath: settings.replayPath }),
    async (setup, sequence) => {
      const app = await startApp(new SchoolWorld(setup));
      try {
        await fc.asyncModelRun(() => ({ model: model(app), real: app }), sequence);
      } finally {
        stopApp(app);
        await AsyncStorage.clear();
      }
    },
  );
  return fc.assert(property, {
    seed: settings.seed,
    path: settings.path,
    numRuns: settings.numRuns,
    endOnFailure: false,
  });
}

/** Fake timers for the whole file; the promise machinery of answers runs for real. */
export function withFakeTimers(): void {
  beforeAll(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] }),
  );
  afterAll(() => jest.useRealTimers());
}
