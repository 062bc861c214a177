/*
 * Hands webkitgtkPage to the shared journeys under the name webkitgtk.
 */
import { engineJourneys } from "./journeys";
import { webkitgtkPage } from "./webkitgtk";

engineJourneys("webkitgtk", webkitgtkPage);
