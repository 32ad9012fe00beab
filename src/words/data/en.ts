// The four theme lists of one word language, bundled together as one lazily loaded chunk.
import type { WordTexts } from "../parse";
import allgemein from "./en/allgemein.txt?raw";
import natur from "./en/natur.txt?raw";
import baeume from "./en/baeume.txt?raw";
import mythos from "./en/mythos.txt?raw";

const texts: WordTexts = { allgemein, natur, baeume, mythos };

export default texts;
