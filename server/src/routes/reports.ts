/*
 * Adds a POST route that stores a patient's issue report as a row of issue_reports. User id, title
 * and description are checked in that order, and the first failure answers success '0' with its
 * own message; the insert runs once all three have passed.
 */
import type { FastifyInstance } from 'fastify';
import { patientById } from '../accounts';
import type { Context } from '../context';
import { field, idField, readInput } from '../input';
import { characterCount, hiddenCharacters, hidesInLine, hidesInText } from '../texts';
import { timestamp } from '../time';

const MAX_TEXT = 2000;

// The report screen accepts only the text "1" as success.
export function registerReportRoutes(app: FastifyInstance, { db, clock }: Context): void {
  app.post('/api/Reportspam', async (request) => {
    const input = await readInput(request);
    const userId = idField(input, 'user_id');
    // Kept as sent: each chosen complaint ends with ", ", the last one too.
    const title = input.fields.get('title') ?? '';
    const description = field(input, 'description');
    if (userId === null || !patientById(db, userId)) return { success: '0', register: 'You are not logged in' };
    // Trimming serves the emptiness test alone. The limit counts people's characters: 2000 emoji
    // pass, though they fill 4000 UTF-16 units.
    if (title.trim() === '' || characterCount(title) > MAX_TEXT) return { success: '0', register: 'No issue selected' };
    if (hidesInLine(title)) return { success: '0', register: hiddenCharacters('issue') };
    if (description === '' || characterCount(description) > MAX_TEXT) {
      return { success: '0', register: 'Describe the issue (at most 2000 characters)' };
    }
    // Tabs and line breaks pass here, while the same characters in the title are refused by
    // hidesInLine.
    if (hidesInText(description)) return { success: '0', register: hiddenCharacters('description') };
    db.prepare('INSERT INTO issue_reports (user_id, title, description, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      title,
      description,
      timestamp(clock()),
    );
    return { success: '1', register: 'Thank you, your issue has been reported' };
  });
}
