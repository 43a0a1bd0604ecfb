// moment-jalaali ships no types: it is moment itself, with the Jalali format tokens (jYYYY, jM, jD, ...)
// understood by format() and parse.
declare module 'moment-jalaali' {
  import moment from 'moment';
  export = moment;
}
