import { isMap, type JsonMap } from '../json';
import projectText from './projectText.generated';

/** Carries the decoded project document. */
export class Project {
  private constructor(readonly document: JsonMap) {}

  /** Keeps the given map itself, without copying it. */
  static fromJson(map: JsonMap): Project {
    return new Project(map);
  }
}

/** Decodes a project document text; the result must be a JSON object. */
export function decodeProject(text: string): Project {
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new Error('Документ проекта должен быть объектом JSON');
  return Project.fromJson(decoded);
}

/** Decodes the compiled project document afresh: every call yields a new map. */
export async function fetchProject(text: string = projectText): Promise<Project> {
  return decodeProject(text);
}
