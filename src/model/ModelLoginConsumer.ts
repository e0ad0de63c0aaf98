import type { ModelConsumer } from './ModelConsumer';

/** The account model that the sign-in makes for each signed-in user, watches and cleans up. */
export type ModelLoginConsumer = ModelConsumer;

/** Makes the account model of a user who has just signed in. */
export type ModelLoginConsumerFactory = () => ModelLoginConsumer;
