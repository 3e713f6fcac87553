export { QuillmereApiException } from './QuillmereApiException';
export { QuillmereApiClient, type QuillmereApiClientOptions } from './QuillmereApiClient';
