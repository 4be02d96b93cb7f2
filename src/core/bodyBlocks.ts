/**
 * What counts as a paragraph of an article's body: an element of these names that no other of
 * them holds (the outermost, where they nest); a body with none of them is one paragraph, the
 * whole text. The article's page numbers its paragraphs by this rule for the reading place and
 * for listening (components/richText), and the search splits a body by it
 * (core/search/bodyParagraphs), so that a paragraph's number means the same block in both.
 */
export const BODY_BLOCK_SELECTOR = 'p,h1,h2,h3,h4,h5,h6,blockquote,li,figure,pre,table';
