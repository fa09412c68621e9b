// The apps carry all their code: the whole table is there from the start.
import { addTexts } from './lookup';
import { translations } from './translations';

addTexts(translations);
