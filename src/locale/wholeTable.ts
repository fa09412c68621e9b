// The apps carry all their code: both whole tables are there from the start.
import { english } from './english';
import { addTexts } from './lookup';
import { translations } from './translations';

addTexts(translations, 'uk');
addTexts(english, 'en');
