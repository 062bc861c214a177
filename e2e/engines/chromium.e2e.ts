/*
 * Runs the shared journeys as a vitest suite against the Chromium driver.
 */
import { engineJourneys } from "./journeys";
import { chromiumPage } from "./chromium";

engineJourneys("chromium", chromiumPage);
