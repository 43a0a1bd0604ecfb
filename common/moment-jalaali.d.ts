// The calendar library ships no type declarations; these are the few members this app uses.
declare module 'moment-jalaali' {
  import moment from 'moment';

  module 'moment' {
    interface Moment {
      /** The Jalali year. */
      jYear(): number;
      /** The Jalali month, 0 to 11. */
      jMonth(): number;
      /** The Jalali day of the month, 1 to 31. */
      jDate(): number;
    }
  }

  export default moment;
}
