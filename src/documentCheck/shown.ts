import { isMap } from '../json';

/** A value as it stands in the document, cut short. */
export function shown(value: unknown): string {
  if (value === undefined) return 'absent';
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    // Nested too deep to write out whole: its beginning is all that shows anyway.
    text = jsonStart(value, 61);
  }
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/**
 * The JSON text of a value up to about `room` characters. Each level writes a bracket before it
 * goes down, so the writing never goes deeper than `room` levels, however deep the value.
 */
function jsonStart(value: unknown, room: number): string {
  let text = '';
  const write = (item: unknown): void => {
    if (Array.isArray(item)) {
      text += '[';
      for (let at = 0; at < item.length && text.length < room; at++) {
        if (at > 0) text += ',';
        write(item[at] ?? null);
      }
      text += ']';
    } else if (isMap(item)) {
      text += '{';
      let first = true;
      for (const name of Object.keys(item)) {
        if (text.length >= room) break;
        if (item[name] === undefined) continue;
        text += `${first ? '' : ','}${JSON.stringify(name)}:`;
        first = false;
        write(item[name]);
      }
      text += '}';
    } else {
      text += JSON.stringify(item) ?? 'null';
    }
  };
  write(value);
  return text;
}
