export { DocumentScreen, PublicDocumentScreen } from './DocumentScreen';
export { DOCUMENT_KINDS, DOCUMENT_TITLES, isDocumentKind, type DocumentKind } from './rules';
