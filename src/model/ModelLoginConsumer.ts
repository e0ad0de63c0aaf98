import type { ModelConsumer } from './ModelConsumer';

/** The account model that the sign-in makes for each signed-in user, watches and cleans up. */
export type ModelLoginConsumer = ModelConsumer;
