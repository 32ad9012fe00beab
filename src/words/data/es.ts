// The four theme lists of one word language, bundled together as one lazily loaded chunk.
import type { WordTexts } from "../parse";
import allgemein from "./es/allgemein.txt?raw";
import natur from "./es/natur.txt?raw";
import baeume from "./es/baeume.txt?raw";
import mythos from "./es/mythos.txt?raw";

const texts: WordTexts = { allgemein, natur, baeume, mythos };

export default texts;
