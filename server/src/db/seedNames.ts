// Name and text pools of the generated part of the demo data.

export const FIRST_NAMES = [
  'Aaron', 'Abigail', 'Adrian', 'Aisha', 'Alan', 'Alice', 'Amir', 'Ana', 'Andrew', 'Anika',
  'Ben', 'Bianca', 'Caleb', 'Camila', 'Carlos', 'Chloe', 'Chen', 'Clara', 'David', 'Diana',
  'Elena', 'Emil', 'Emma', 'Ethan', 'Fatima', 'Finn', 'Gabriel', 'Gemma', 'Hassan', 'Helen',
  'Ian', 'Ingrid', 'Isaac', 'Isabel', 'Jacob', 'Jade', 'James', 'Julia', 'Kai', 'Karen',
  'Leo', 'Lila', 'Lucas', 'Lucia', 'Mateo', 'Mei', 'Mia', 'Nadia', 'Nathan', 'Nina',
  'Oliver', 'Olivia', 'Oscar', 'Paula', 'Peter', 'Quinn', 'Rafael', 'Rosa', 'Samuel', 'Sana',
  'Simon', 'Sofia', 'Theo', 'Tara', 'Victor', 'Vera', 'William', 'Yara', 'Yusuf', 'Zoe',
];

/**
 * With 70 surnames and 70 first names there are 4,900 distinct pairs, so a larger set of people
 * must repeat full names. Every surname is plain ASCII, which SQLite's lower() can fold in the
 * name search, and has at least three letters, enough for its trigram index.
 */
export const LAST_NAMES = [
  'Adams', 'Ahmed', 'Alvarez', 'Andersen', 'Baker', 'Bauer', 'Bell', 'Bianchi', 'Brooks', 'Campbell',
  'Carter', 'Castro', 'Chang', 'Cohen', 'Cruz', 'Dalton', 'Diaz', 'Dubois', 'Edwards', 'Evans',
  'Ferrari', 'Flores', 'Foster', 'Garcia', 'Goldberg', 'Gomez', 'Greene', 'Gupta', 'Hansen', 'Hayes',
  'Hughes', 'Ibrahim', 'Jensen', 'Kaplan', 'Kelly', 'Khan', 'Kim', 'Kowalski', 'Larsen', 'Lopez',
  'Martin', 'Mehta', 'Meyer', 'Morales', 'Murphy', 'Nakamura', 'Nguyen', 'Olsen', 'Park', 'Patel',
  'Perez', 'Petrov', 'Quinn', 'Reed', 'Reyes', 'Rossi', 'Russo', 'Schmidt', 'Shah', 'Silva',
  'Singh', 'Suzuki', 'Tanaka', 'Torres', 'Turner', 'Vargas', 'Wagner', 'Walsh', 'Wong', 'Young',
];

/**
 * Street names without a house number, so an address needs one added. They are Manhattan streets,
 * in keeping with the default map target in demo.ts.
 */
export const STREETS = [
  'Madison Ave', 'Lexington Ave', 'Park Ave', '3rd Ave', '2nd Ave', '1st Ave', 'York Ave', '5th Ave',
  'E 62nd St', 'E 68th St', 'E 72nd St', 'E 79th St', 'E 86th St', 'E 96th St', 'Amsterdam Ave',
  'Columbus Ave', 'Broadway', 'W 72nd St', 'W 79th St', 'Central Park West',
];

/**
 * Full sentences that name no patient, so each can stand alone. One speaks of a child, the others
 * fit an adult.
 */
export const VISIT_REASONS = [
  'Recurring headaches and trouble sleeping for two weeks.',
  'Yearly check-up and blood test results.',
  'Pain in the lower back after lifting.',
  'Skin rash on both arms that does not go away.',
  'Follow-up visit after the last treatment.',
  'Chest tightness when climbing stairs.',
  'Child has had a fever for three days.',
  'Toothache on the left side when chewing.',
  'Blurred vision when reading.',
  'Feeling anxious and tired most days.',
];

/**
 * Even the mixed texts, such as the late start, end up favourable or mild, so a very low rating
 * beside one would read oddly.
 */
export const REVIEW_TEXTS = [
  'Listened carefully and explained everything clearly.',
  'Short wait and a very friendly team.',
  'Helpful advice, I felt much better after the visit.',
  'Good doctor, but the appointment started late.',
  'Thorough check-up and clear follow-up plan.',
  'Took time to answer all my questions.',
  'The practice was hard to find, the care was excellent.',
  'Professional and kind, I recommend this doctor.',
];

/**
 * Short labels without a full stop, unlike the sentences above. A pick by index depends on the
 * length and order of the list.
 */
export const HOLIDAY_REASONS = ['Annual leave', 'Medical conference', 'Family visit', 'Training course', 'Public holiday'];
