import { Pipe, PipeTransform } from '@angular/core';
import moment from '../utils/moment';
import { DateTimeValue, isEmptyDateTime, LocalizedDatePipe } from './date-time';
import { pluralKey } from './text.pipes';

/** The value in a format of the date library; without a format, ISO 8601 with the offset. */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: DateTimeValue, format?: string | null, flag?: boolean | null): string {
    if (isEmptyDateTime(value)) return '';
    if (!format) return this.inZone(value).format();
    return this.format(value, format, flag);
  }
}

/** Milliseconds from `other` (or now) to the value; later values are positive. */
@Pipe({ name: 'timeDiff' })
export class TimeDiffPipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: DateTimeValue, other?: DateTimeValue): number {
    if (isEmptyDateTime(value)) return 0;
    const from = isEmptyDateTime(other) ? this.now() : this.inZone(other);
    return this.inZone(value).valueOf() - from.valueOf();
  }
}

/**
 * A duration of the date library in the active language (milliseconds unless a unit is given);
 * null for an empty value, so templates write `(value | duration)?.humanize(true)` and show nothing.
 */
@Pipe({ name: 'duration' })
export class DurationPipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: number | null | undefined, unit?: moment.unitOfTime.DurationConstructor): moment.Duration | null {
    if (!value) return null;
    return moment.duration(value, unit ?? 'milliseconds').locale(this.locale);
  }
}

/** A duration as "1 day, 0 hours and 5 minutes"; seconds are dropped. */
@Pipe({ name: 'durationWords' })
export class DurationWordsPipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: number | null | undefined, unit?: moment.unitOfTime.DurationConstructor): string {
    if (!value) return this.text('datetime.words.minute.none', { count: 0 });
    const duration = moment.duration(value, unit);
    // Whole days of the total, so a span of a month or more keeps its months.
    const days = Math.trunc(duration.asDays());
    const hours = duration.hours();
    const minutes = duration.minutes();
    const parts: string[] = [];
    if (days > 0) parts.push(this.unit('day', days));
    if (hours > 0 || (days > 0 && minutes > 0)) parts.push(this.unit('hour', hours));
    if (minutes > 0) parts.push(this.unit('minute', minutes));
    const last = this.text('datetime.words.combine.last');
    if (parts.length === 3) return parts[0] + this.text('datetime.words.combine.default') + parts[1] + last + parts[2];
    return parts.join(last);
  }

  private unit(name: 'day' | 'hour' | 'minute', count: number): string {
    return this.text(pluralKey(`datetime.words.${name}`, count), { count });
  }
}

/** "today", "tomorrow", "next Friday 12/3" …, counted in Copenhagen calendar days. */
@Pipe({ name: 'relativeDay' })
export class RelativeDayPipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: DateTimeValue, flag?: boolean | null): string {
    if (isEmptyDateTime(value)) return '';
    const day = this.inZone(value).startOf('day');
    if (this.honours(flag)) day.subtract(1, 'day');
    const today = this.now().startOf('day');
    const d = calendarDaysBetween(today, day);
    // Words are joined to formatted parts, never put into a format, so they cannot act as tokens.
    const withDate = (key: string) => `${this.text(key)} ${day.format('dddd')} ${day.format('L')}`;
    if (d === -1) return this.text('datetime.words.yesterday');
    if (d >= -7 && d <= -2) return withDate('datetime.words.last');
    if (d < -7) return day.format('L');
    if (d === 0) return this.text('datetime.words.today');
    if (d === 1) return this.text('datetime.words.tomorrow');
    if (d <= 6) return withDate('datetime.words.on');
    if (d <= 13) return withDate('datetime.words.next');
    const yearAhead = today.clone().add(1, 'year').subtract(1, 'day');
    return day.isBefore(yearAhead) ? day.format(this.text('datetime.display.dateNoYear')) : day.format('L');
  }
}

function calendarDaysBetween(from: moment.Moment, to: moment.Moment): number {
  const utcDay = (m: moment.Moment) => Date.UTC(m.year(), m.month(), m.date());
  return Math.round((utcDay(to) - utcDay(from)) / 86_400_000);
}

/** The relative day followed by "at" and the time. */
@Pipe({ name: 'relativeDayTime' })
export class RelativeDayTimePipe extends LocalizedDatePipe implements PipeTransform {
  private readonly relativeDay = new RelativeDayPipe();

  transform(value: DateTimeValue): string {
    if (isEmptyDateTime(value)) return '';
    return `${this.relativeDay.transform(value)} ${this.text('datetime.words.combine.at')} ${this.format(value, 'LT')}`;
  }
}

/**
 * The time today, the weekday within the last week, the date before that. Later days show their
 * weekday too, unless `nearOnly` is set: then only the coming six days do, later ones their date.
 */
@Pipe({ name: 'smartDate' })
export class SmartDatePipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: DateTimeValue, flag?: boolean | null, nearOnly?: boolean): string {
    if (isEmptyDateTime(value)) return '';
    const at = this.inZone(value);
    const now = this.now();
    if (at.isSame(now, 'day')) return this.format(value, 'LT', flag);
    if (nearOnly && at.clone().startOf('day').isAfter(now.clone().startOf('day').add(6, 'days'))) return at.format('L');
    if (at.clone().startOf('day').isAfter(now.clone().subtract(7, 'days'))) return at.format('dddd');
    return at.format('L');
  }
}

/** The time of day; a flagged 00:00 shows 24:00 in Danish. The date is not shown. */
@Pipe({ name: 'time' })
export class TimePipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: DateTimeValue, flag?: boolean | null): string {
    if (isEmptyDateTime(value)) return '';
    return this.format(value, 'LT', flag);
  }
}

@Pipe({ name: 'longDate' })
export class LongDatePipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: DateTimeValue, flag?: boolean | null): string {
    if (isEmptyDateTime(value)) return '';
    return this.format(value, this.text('general.time.longDate'), flag);
  }
}

@Pipe({ name: 'fullDate' })
export class FullDatePipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: DateTimeValue, flag?: boolean | null): string {
    if (isEmptyDateTime(value)) return '';
    return this.format(value, this.text('general.time.fullDate'), flag);
  }
}

@Pipe({ name: 'mediumDateTime' })
export class MediumDateTimePipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: DateTimeValue, flag?: boolean | null): string {
    if (isEmptyDateTime(value)) return '';
    return this.format(value, 'lll', flag);
  }
}

@Pipe({ name: 'dateTimeSeconds' })
export class DateTimeSecondsPipe extends LocalizedDatePipe implements PipeTransform {
  transform(value: DateTimeValue, flag?: boolean | null): string {
    if (isEmptyDateTime(value)) return '';
    return this.format(value, 'll LTS', flag);
  }
}
