/**
 * Which entry page a shared part serves. The expense and income pages differ in small,
 * deliberate ways (sizes, labels, how a sheet confirms); each shared part keeps those differences
 * behind this one switch.
 */
export type EntryVariant = 'expense' | 'income';
