// POST /api/profile: one form route, told apart by the `action` field. Each action gets its own
// handler in the table below; an action without one is answered with an empty JSON object.
import { Answer, jsonAnswer } from './answers';

export type FormFields = [string, string][];

export interface ProfileRequest {
  /** The form fields in the order they were sent. */
  fields: FormFields;
  /** The first value sent under `name`. */
  field(name: string): string | undefined;
}

export type ProfileHandler = (request: ProfileRequest) => Answer | Promise<Answer>;

const answerEmpty: ProfileHandler = () => jsonAnswer({});

/** Entries are [action, handler]. */
const profileHandlers = new Map<string, ProfileHandler>([]);

export function profileAnswer(fields: FormFields): Answer | Promise<Answer> {
  const request: ProfileRequest = {
    fields,
    field: (name) => fields.find(([key]) => key === name)?.[1],
  };
  const handler = profileHandlers.get(request.field('action') ?? '') ?? answerEmpty;
  return handler(request);
}
