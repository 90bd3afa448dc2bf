export { RichText, type RichTextProps } from './RichText';
export { sanitizeMarkup } from './sanitize';
