/*
 * Reads and writes rows of the books table through the SqlExecutor it is given, so it works on the
 * connection and inside a transaction alike. Rows become Book objects through Book.fromMap, and
 * writes go back through toMap and checkedValues.
 */
import { log } from '@/lib/log';
import { Book } from '@/core/models';
import type { SqlExecutor } from './connection';
import { checkedValues } from './known-columns';

/** Every book, in table order. */
export async function getBooks(db: SqlExecutor): Promise<Book[]> {
  const rows = await db.query('SELECT * FROM books');
  return rows.map((row) => Book.fromMap(row));
}

export const getAllBooks = getBooks;

export async function getBookById(db: SqlExecutor, id: number): Promise<Book | null> {
  const rows = await db.query('SELECT * FROM books WHERE id = ?', [id]);
  return rows[0] ? Book.fromMap(rows[0]) : null;
}

export function insertBook(db: SqlExecutor, book: Book): Promise<number> {
  return db.insert('books', checkedValues('books', book.toMap()));
}

export async function updateBook(db: SqlExecutor, book: Book): Promise<number> {
  log('更新账本: id ', String(book.id));
  // Passes the book's whole map, not just changed fields, and resolves to 0 when no row has the
  // id.
  return db.update('books', checkedValues('books', book.toMap()), 'id = ?', [book.id]);
}

/** Removes the book row only; its records, accounts, groups and categories stay. */
export function deleteBook(db: SqlExecutor, id: number): Promise<number> {
  return db.delete('books', 'id = ?', [id]);
}
