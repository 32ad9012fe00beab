// The four theme lists of one word language, bundled together as one lazily loaded chunk.
import type { WordTexts } from "../parse";
import allgemein from "./fr/allgemein.txt?raw";
import natur from "./fr/natur.txt?raw";
import baeume from "./fr/baeume.txt?raw";
import mythos from "./fr/mythos.txt?raw";

const texts: WordTexts = { allgemein, natur, baeume, mythos };

export default texts;
