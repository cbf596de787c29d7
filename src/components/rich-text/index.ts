export { RenderHtml, RenderHtmlClearLink } from './render-html';
export { ContentEditable } from './contenteditable';
export { Elastic } from './elastic';
export { TimePipe, SalutationFilterPipe, UniquePipe } from './text-pipes';
export { sanitizeHtml } from './sanitize';
