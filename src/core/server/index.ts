export {
  ApiCode,
  ApiException,
  BadRequestException,
  ForbiddenException,
  NotFoundException,
  ResponseShapeException,
  ServerException,
  TransportException,
  UnauthorizedException,
  codeTexts,
  type TransportKind,
} from './api-exception';
export { ApiService, type Envelope } from './ApiService';
export {
  ApiEnvironment,
  DioClient,
  TOKEN_KEY,
  isAllowedBaseUrl,
  type DioClientOptions,
  type RawAnswer,
  type RequestOptions,
} from './DioClient';
export { redactForLog } from './redact';
