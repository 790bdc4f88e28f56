/*
 * Pins which statuses pass the shared check and which exception class each refused one gives.
 * Accepted answers must come back as the same object, and refused ones must carry the message from
 * the body, or an empty one when the body has no usable text.
 */
import { describe, expect, it } from 'vitest';
import type { AxiosResponse } from 'axios';
import { HttpResponseValidator } from './http_response_validator';
import {
  BadRequestException,
  FetchDataException,
  NotFoundException,
  UnauthorizedException,
  UnprocessableException,
} from '../../common/app_exception';

const answer = (status: number | undefined, data: unknown = { message: 'پیام سرور' }) =>
  ({ status, statusText: '', data, headers: {}, config: {} }) as AxiosResponse;

describe('HttpResponseValidator.validateResponse', () => {
  it.each([200, 201, 202])('passes %d unchanged', (status) => {
    const response = answer(status);
    expect(HttpResponseValidator.validateResponse(response)).toBe(response);
  });

  // 203 and 204 are refused although they are in the success range, and an answer without a status
  // gets the same class as a 500.
  it.each([
    [203, FetchDataException],
    [204, FetchDataException],
    [400, BadRequestException],
    [401, UnauthorizedException],
    [403, UnauthorizedException],
    [404, NotFoundException],
    [422, UnprocessableException],
    [500, FetchDataException],
    [undefined, FetchDataException],
  ])('throws for %s', (status, kind) => {
    const run = () => HttpResponseValidator.validateResponse(answer(status));
    expect(run).toThrow(kind);
    expect(run).toThrow('پیام سرور');
  });

  it.each([[''], [null], [{ message: 7 }], [{}]])('throws without a message for the body %j', (data) => {
    try {
      HttpResponseValidator.validateResponse(answer(204, data));
      // This throws inside the try, so a missing exception lands in the catch and fails the class
      // check there.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(FetchDataException);
      expect((error as FetchDataException).message).toBe('');
      expect((error as FetchDataException).prefix).toBe('Unable to process the request');
    }
  });
});
