import { Pipe, PipeTransform } from '@angular/core';

export interface KeyValueEntry<T = unknown> {
  key: string;
  value: T;
}

/** An object's properties as a list of {key, value}, in the object's key order. */
export function keyEntries<T>(object: Record<string, T> | null | undefined): KeyValueEntry<T>[] {
  if (!object || typeof object !== 'object') return [];
  return Object.keys(object).map((key) => ({ key, value: object[key] }));
}

@Pipe({ name: 'keyobject', standalone: false })
export class KeyobjectPipe implements PipeTransform {
  transform<T>(object: Record<string, T> | null | undefined): KeyValueEntry<T>[] {
    return keyEntries(object);
  }
}
