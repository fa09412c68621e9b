export { DocumentScreen, PublicDocumentScreen } from './DocumentScreen';
export { DOCUMENT_KINDS, type DocumentKind } from './rules';
