/*
 * Makes the shared text functions usable in templates; each transform hands its arguments straight
 * on, so the handling of odd or absent values lies in those functions.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { salutationFilter } from '../../services/text/salutation';
import { formatTime } from '../../services/text/time-format';
import { unique } from '../../services/text/unique';

/** `{{ created | time:'medium' }}`, `{{ ms | time:'mm:ss':'+0000' }}`; values that are no time show unchanged. */
@Pipe({ name: 'time' })
export class TimePipe implements PipeTransform {
  transform(value: unknown, pattern?: string | null, zone?: string): unknown {
    return formatTime(value, pattern, zone);
  }
}

@Pipe({ name: 'salutationFilter' })
export class SalutationFilterPipe implements PipeTransform {
  transform<T>(text: T): T {
    return salutationFilter(text);
  }
}

/**
 * Pipes are pure by default: an array changed in place keeps its old result until a new array or
 * field name is passed.
 */
@Pipe({ name: 'unique' })
export class UniquePipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, field: string): T[] {
    return unique(items, field);
  }
}
