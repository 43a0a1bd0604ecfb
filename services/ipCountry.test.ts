/*
 * Pins the list of public IP-country services and the request each one gets. The shared http
 * client's request method is replaced by a spy before each test and restored after it, so every
 * test queues its own answer or error first; without one the spy would pass the call on to the
 * real client.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { ipCountryServices } from '../common/settings';
import { http } from './http';
import { askIpCountryService, ipCountryTimeLimitMs } from './ipCountry';

const config = { headers: new AxiosHeaders() };
const answer = (status: number, data: unknown): AxiosResponse => ({
  status,
  statusText: '',
  data,
  headers: {},
  config,
});

let get: jest.SpyInstance;
beforeEach(() => {
  get = jest.spyOn(http, 'request');
});
afterEach(() => get.mockRestore());

describe('the public IP-country services', () => {
  // Order matters to the tests below too, which pick services by index.
  test('are three, in the order HTTPS, plain HTTP, HTTPS, each with its own answer field', () => {
    expect(ipCountryServices.map((service) => [new URL(service.url).protocol, service.countryField])).toEqual(
      [
        ['https:', 'country_code'],
        ['http:', 'countryCode'],
        ['https:', 'country'],
      ],
    );
  });

  test('are asked with a bare GET of the full address and a 3 second limit, without a token', async () => {
    get.mockResolvedValueOnce(answer(200, { country_code: 'IR' }));
    await expect(askIpCountryService(ipCountryServices[0])).resolves.toEqual({ country_code: 'IR' });
    // The whole config is compared, so an added Authorization header or params would fail the
    // test.
    expect(get).toHaveBeenCalledWith({
      method: 'GET',
      url: ipCountryServices[0].url,
      timeout: ipCountryTimeLimitMs,
    });
    // The check above uses the constant on both sides and would pass with any limit; this one
    // fixes the number.
    expect(ipCountryTimeLimitMs).toBe(3000);
  });

  test('fail when the service does not answer', async () => {
    get.mockRejectedValueOnce(new AxiosError('timeout of 3000ms exceeded', 'ECONNABORTED', config, {}));
    await expect(askIpCountryService(ipCountryServices[1])).rejects.toThrow('timeout');
  });
});
