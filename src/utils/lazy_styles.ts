import { StyleSheet } from 'react-native';

// The styles of a component that the first screen does not draw: compiled the first time
// one of them is read (then kept), so the start-up code does not compile them. In the
// browser build StyleSheet.create turns every style into CSS rules on the spot.
export function lazyStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T & StyleSheet.NamedStyles<T>): T {
  let made: T | undefined;
  return new Proxy({} as T, {
    get: (_target, key) => (made ??= StyleSheet.create(make()))[key as keyof T],
  });
}
