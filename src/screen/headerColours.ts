import { projectSection } from '../ground/document';
import { fromHex } from '../helpers';
import { isNumberOne, type JsonMap } from '../json';

export type HeaderColours = { background: string; text: string };

/** The two header colours every screen with a header uses. */
export function headerColours(document: JsonMap): HeaderColours {
  const project = projectSection(document);
  return {
    background: fromHex(project.head_color, '#ffffff'),
    text: fromHex(project.head_text_color, '#000000'),
  };
}

/** The header colours before the document has been decoded. */
export const plainHeaderColours: HeaderColours = { background: '#ffffff', text: '#000000' };

export function headerHidden(document: JsonMap): boolean {
  return isNumberOne(projectSection(document).hide_header);
}
