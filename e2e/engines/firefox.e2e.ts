/*
 * Runs the shared journeys as a vitest suite against the Firefox driver.
 */
import { engineJourneys } from "./journeys";
import { firefoxPage } from "./firefox";

engineJourneys("firefox", firefoxPage);
