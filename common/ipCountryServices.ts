// Kept apart from the other settings so the end-to-end tests can stand in for these services by address.
/** One public IP-geolocation service: where to ask, and which field of its JSON answer holds the code. */
export interface IpCountryService {
  name: string;
  url: string;
  countryField: string;
}

/** Asked in this order, one at a time, each for the country of the address the request comes from. */
export const ipCountryServices: readonly IpCountryService[] = [
  { name: 'ipapi.co', url: 'https://ipapi.co/json/', countryField: 'country_code' },
  { name: 'ip-api.com', url: 'http://ip-api.com/json/', countryField: 'countryCode' },
  { name: 'country.is', url: 'https://api.country.is/', countryField: 'country' },
];
