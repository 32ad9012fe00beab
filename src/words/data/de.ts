// The four theme lists of one word language, bundled together as one lazily loaded chunk.
import type { WordTexts } from "../parse";
import allgemein from "./de/allgemein.txt?raw";
import natur from "./de/natur.txt?raw";
import baeume from "./de/baeume.txt?raw";
import mythos from "./de/mythos.txt?raw";

const texts: WordTexts = { allgemein, natur, baeume, mythos };

export default texts;
