/*
 * Turns an HTTP answer into either the same answer or an exception chosen by its status, carrying
 * the message read from the body.
 */
import type { AxiosResponse } from 'axios';
import {
  BadRequestException,
  FetchDataException,
  NotFoundException,
  UnauthorizedException,
  UnprocessableException,
  bodyMessageOf,
} from '../../common/app_exception';

/** The status check shared by the remote data sources: 200–202 pass, every other status throws. */
export const HttpResponseValidator = {
  validateResponse<T extends AxiosResponse>(response: T): T {
    // A missing answer or a status that is not a number becomes null, which matches no case below
    // and ends in the default.
    const status = typeof response?.status === 'number' ? response.status : null;
    if (status === 200 || status === 201 || status === 202) return response;
    const message = bodyMessageOf(response?.data);
    switch (status) {
      case 400:
        throw new BadRequestException(message);
      case 401:
      case 403:
        throw new UnauthorizedException(message);
      case 404:
        throw new NotFoundException(message);
      case 422:
        throw new UnprocessableException(message);
      // Also reached by success codes outside the accepted three, such as 204.
      default:
        throw new FetchDataException(message);
    }
  },
};
