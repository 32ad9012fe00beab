// Every component test starts from an empty page, with every text at hand.
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeAll } from "vitest";
import { loadEveryCatalogue } from "./i18n/catalogue";

beforeAll(loadEveryCatalogue);
afterEach(cleanup);
