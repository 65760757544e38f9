/*
 * Checks how pictures get from a picked file to a stored record: first the files and thumbnails
 * the image helper writes, then the rows and files as an expense save commits or fails. The second
 * test keeps one record through three saves: a new one that adds a picture, an edit that swaps it
 * and is rejected, and the same edit once it can commit. Files are written before the save and sit
 * outside the database, so rows and files are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { ImageHelper } from '@/core/ImageHelper';
import { platform } from '@/platform';
import type { PickedFile } from '@/platform/image-picker';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import { buildExpenseRecord, type ExpenseForm } from './expense-record';
import { saveExpense } from './expense-save';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const picked = (name: string, bytes: Uint8Array = PNG): PickedFile => ({
  name,
  mimeType: 'image/png',
  bytes,
});

const exists = (path: string): Promise<boolean> => platform.documents.exists(path);
/**
 * Only the folder differs, so the JPEG thumbnail of a .png picture also has a name ending in .png.
 */
const thumbnailOf = (path: string): string =>
  path.replace('transaction_images/', 'transaction_images/thumbnails/');

describe('record pictures', () => {
  it('are saved under a time-stamped name with a JPEG thumbnail of the same name', async () => {
    const images = new ImageHelper({ now: () => 1718000000000 });
    const path = await images.saveRecordImage(picked('/sdcard/DCIM/a.b/IMG_7.PNG'));
    // The extension comes from the last dot and is lower-cased: "a.b/IMG_7.PNG" gives ".png". The
    // fixed clock makes the time part exact; the 36 characters after it can only be matched by
    // shape.
    expect(path).toMatch(/^transaction_images\/1718000000000_[0-9a-f-]{36}\.png$/);
    expect(await platform.documents.readFile(path)).toEqual(PNG);
    const thumbnail = await platform.documents.readFile(thumbnailOf(path));
    expect([thumbnail[0], thumbnail[1]]).toEqual([0xff, 0xd8]);

    // A name without a dot falls back to .jpg, even though these are the same PNG bytes.
    expect(await images.saveRecordImage(picked('no-dot'))).toMatch(/\.jpg$/);
    // Bytes that are no picture leave no file behind.
    const before = (await platform.documents.list('transaction_images')).length;
    await expect(
      images.saveRecordImage(picked('x.png', Uint8Array.from([1, 2, 3]))),
    ).rejects.toThrow();
    expect((await platform.documents.list('transaction_images')).length).toBe(before);
  });

  it('get their rows with the save, and removed ones lose rows and files only once it commits', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const category = await helper.getCategoryById(await addCategory(helper, bookId, '餐饮'));
    const cash = await addAccount(helper, { bookId, amount: 100 });
    const form = (imageIds: number[]): ExpenseForm => ({
      bookId,
      date: new Date(2024, 4, 6, 14, 35),
      typedAmount: 30,
      discount: 0,
      name: '',
      note: '',
      category,
      parentCategory: null,
      accountId: cash.id,
      includeInTotal: true,
      includeInBudget: true,
      isReimbursable: false,
      tagIds: [],
      imageIds,
      currency: 'CNY',
      currencySymbol: '¥',
    });
    // The join compares the whole `images` column with one id, so it finds a picture only while
    // the record holds exactly one.
    const attached = async (): Promise<unknown[]> =>
      (
        await db.query(
          'SELECT ti.local_path FROM transactions t JOIN transaction_images ti ON ti.id = t.images',
        )
      ).map((r) => r.local_path);
    const first = await ImageHelper.instance.saveRecordImage(picked('a.png'));
    const id = await saveExpense(helper, {
      record: buildExpenseRecord(form([]), null),
      categoryName: '餐饮',
      images: { added: [first] },
    });
    const stored = await helper.getTransactionById(id);
    const [row] = await db.query('SELECT id, local_path, sync_status FROM transaction_images');
    expect(row).toMatchObject({ local_path: first, sync_status: 0 });
    expect(stored?.images).toBe(String(row?.id));
    expect(await attached()).toEqual([first]);
    // Narrows the type for the edits below; a missing record has already failed the `images` check
    // above.
    if (!stored) return;

    // The edit swaps the picture but fails after the image rows (the record is gone meanwhile).
    const second = await ImageHelper.instance.saveRecordImage(picked('b.png'));
    const removed = [{ id: Number(row?.id), path: first }];
    // Shifting the id makes the edit's record impossible to find, yet keeps the row so that it can
    // be shifted back later.
    await db.execute('UPDATE transactions SET id = id + 100 WHERE id = ?', [id]);
    await expect(
      saveExpense(helper, {
        record: buildExpenseRecord(form([]), stored),
        categoryName: '餐饮',
        images: { added: [second], removed },
      }),
    ).rejects.toThrow();
    // The rollback leaves no row for the second picture and keeps the first one's.
    expect(await db.query('SELECT local_path FROM transaction_images')).toEqual([
      { local_path: first },
    ]);
    // A rollback cannot bring back a deleted file, so a failed save must not have touched either
    // of them.
    expect(await exists(first)).toBe(true);
    expect(await exists(thumbnailOf(first))).toBe(true);
    // 100 - 30 from the first save; the failed edit moved nothing.
    expect((await helper.getAccountById(cash.id ?? 0))?.amount).toBe(70);

    // Once it can commit, the old row and both of its files go.
    await db.execute('UPDATE transactions SET id = id - 100 WHERE id = ?', [id + 100]);
    await saveExpense(helper, {
      record: buildExpenseRecord(form([]), stored),
      categoryName: '餐饮',
      images: { added: [second], removed },
    });
    expect(await db.query('SELECT local_path FROM transaction_images')).toEqual([
      { local_path: second },
    ]);
    // The form passed no picture ids, yet the record now points at the new row alone.
    expect(await attached()).toEqual([second]);
    expect(await exists(first)).toBe(false);
    expect(await exists(thumbnailOf(first))).toBe(false);
    expect(await exists(second)).toBe(true);
  });
});
