/**
 * The search engine as the web build runs it (its browser files, IndexedDB through idb), in a
 * page of its own: for the search bench (its steps) and the browser test of what it keeps.
 */
import { bodyParagraphs } from '../../src/core/search/bodyParagraphs';
import { createSearchIndex } from '../../src/core/search/searchIndex';
import * as steps from './steps';

const page = { searchEngine: { createSearchIndex, bodyParagraphs }, searchBench: steps };
export type SearchEnginePage = typeof page;

Object.assign(window, page);
