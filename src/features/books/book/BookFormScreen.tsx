/*
 * Edits a book's fields in local state and passes the result to the caller only when the name and
 * the cover address pass their checks. The cover comes either from the picture picker or from a
 * typed address; both write the same image value, and one function serves its preview and its
 * check on saving. The colour comes back from the book widget and the month start day from a
 * sheet. Storing the book and leaving the screen are up to onSave.
 */
import { chevronForward, closeCircle, helpCircleOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Book } from '@/core/models';
import { log } from '@/lib/log';
import { Utils } from '@/state';
import {
  AppDialogNavHeader,
  AppPage,
  AppSheet,
  cssColor,
  Glyph,
  Pressable,
  usePagePresenter,
  useUiTheme,
} from '@/ui';
import { BackgroundImagePickerScreen } from './BackgroundImagePickerScreen';
import { bookColor, BookWidget, coverImageUrl } from '@/features/records';
import { editedBook } from './book-edit';

/**
 * Doubles as the placeholder of the name field and as its error message.
 */
const NAME_REQUIRED = '请输入账本名称';
const BAD_COVER_URL = '封面图片URL须为 https:// 开头的网址';

/**
 * The zero minWidth on the value side lets a long text shrink inside the flex row; without it the
 * content could push the row wider than the card.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 52,
        padding: '0 16px',
        borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
        color: cssColor(theme.titleMedium),
      }}
    >
      <span style={{ flex: 'none', marginRight: 12 }}>{label}</span>
      <span
        style={{
          flex: 1,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        {children}
      </span>
    </div>
  );
}

/**
 * The name field spreads this style and then overrides its alignment and size, so its own entries
 * must come after the spread.
 */
const fieldStyle = (color: string): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  fontSize: 16,
  color,
});

/** "编辑账本": name, note, cover colour and picture, month start day; returns the edited book. */
export function BookFormScreen({
  book,
  onSave,
}: {
  book: Book;
  onSave: (book: Book) => void;
}): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  // The book only seeds the state on the first render. Passing another book to a mounted form does
  // not reset the fields; that takes a remount, for instance through a new key.
  const [name, setName] = useState(book.name);
  const [note, setNote] = useState(book.note);
  // Null means no cover and brings up the button that opens the picker. Any string, even one that
  // is refused on saving, brings up the preview with its clear button.
  const [image, setImage] = useState(book.image);
  // Kept beside the image value because a controlled input needs a string, while the image may be
  // null.
  const [urlText, setUrlText] = useState(book.image ?? '');
  const [monthStartDay, setMonthStartDay] = useState(book.monthStartDay);
  // Passed as a function, so the stored colour is converted on the first render only.
  const [color, setColor] = useState(() => bookColor(book.color));
  // A missing entry means that the field has no error and draws no alert.
  const [errors, setErrors] = useState<{ name?: string; url?: string }>({});
  const [dayPicker, setDayPicker] = useState(false);
  const text = cssColor(theme.titleMedium);

  const pickBackgroundImage = async (): Promise<void> => {
    // The presenter's pop serves as the pick callback, so the tapped address both closes the
    // picker and becomes the result of the push. Leaving without a pick gives undefined, and the
    // cover stays as it was.
    const url = await pages.push<string>((pop) => <BackgroundImagePickerScreen onPicked={pop} />);
    if (url === undefined) return;
    log('选择的图片URL: ', url);
    setImage(url);
  };

  const save = (): void => {
    // Built anew on each save, so that both problems can show together and a corrected field loses
    // its message on the next try.
    const next: { name?: string; url?: string } = {};
    if (name === '') next.name = NAME_REQUIRED;
    // A null or empty image counts as no cover and passes. Any other text must be one that
    // coverImageUrl accepts, which it signals by not returning null.
    if (image !== null && image !== '' && coverImageUrl(image) === null) next.url = BAD_COVER_URL;
    setErrors(next);
    // Tests the local object, not the errors state, since the update requested just above is
    // visible only in the next render.
    if (next.name !== undefined || next.url !== undefined) return;
    // The original book goes along with the edits, because the form holds state for these five
    // fields only.
    onSave(editedBook(book, { name, note, image, monthStartDay, color }));
  };

  // Worked out on every render from the current image value, so a refused address shows the
  // question mark in place of a picture.
  const preview = coverImageUrl(image);
  return (
    <AppPage title="编辑账本">
      <div style={{ height: 60 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <BookWidget
          color={color}
          name={book.name}
          scale={1}
          imageUrl={image}
          onEdit={() => undefined}
          onColorChanged={setColor}
        />
      </div>
      <div style={{ padding: '16px 16px 0' }}>
        <input
          className="ui-text-field"
          aria-label="账本名称"
          placeholder={NAME_REQUIRED}
          value={name}
          onChange={(e) => {
            setName(e.target.value);
          }}
          style={{
            ...fieldStyle(text),
            width: '100%',
            textAlign: 'center',
            fontSize: 24,
            fontWeight: 600,
            ['--ui-hint' as string]: cssColor(theme.labelSmall),
          }}
        />
        {errors.name !== undefined && (
          <div
            role="alert"
            style={{ color: '#ff3b30', fontSize: 13, textAlign: 'center', marginTop: 4 }}
          >
            {errors.name}
          </div>
        )}
      </div>
      <div
        style={{
          margin: '16px',
          borderRadius: 12,
          background: cssColor(theme.card),
          overflow: 'hidden',
        }}
      >
        <Row label="备注">
          <input
            className="ui-text-field"
            aria-label="备注"
            placeholder="可选"
            value={note ?? ''}
            onChange={(e) => {
              // An untouched null note stays null on saving, while one typed and then deleted
              // becomes an empty string; the field looks the same in both cases.
              setNote(e.target.value);
            }}
            style={{ ...fieldStyle(text), ['--ui-hint' as string]: cssColor(theme.labelSmall) }}
          />
        </Row>
        <Row label="账本封面">
          {image === null ? (
            <Pressable
              onPress={() => void pickBackgroundImage()}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                color: cssColor(theme.labelSmall),
              }}
            >
              选择图片
              <Glyph icon={chevronForward} size={16} color={theme.labelSmall} />
            </Pressable>
          ) : (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 6,
                  overflow: 'hidden',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: cssColor(theme.background),
                }}
              >
                {preview === null ? (
                  <Glyph icon={helpCircleOutline} size={22} color={theme.labelSmall} />
                ) : (
                  <img
                    src={preview}
                    alt="封面预览"
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                )}
              </span>
              <Pressable
                label="清除封面"
                onPress={() => {
                  setImage(null);
                }}
                style={{ display: 'inline-flex' }}
              >
                <Glyph icon={closeCircle} size={22} color="#c7c7cc" />
              </Pressable>
            </span>
          )}
        </Row>
        <Row label="封面图片URL">
          <input
            className="ui-text-field"
            aria-label="封面图片URL"
            placeholder="可选"
            inputMode="url"
            value={urlText}
            onChange={(e) => {
              setUrlText(e.target.value);
              // Writing the image on each keystroke makes the preview follow the typing, and save
              // checks the typed text without a separate step to apply it.
              setImage(e.target.value);
            }}
            style={{ ...fieldStyle(text), ['--ui-hint' as string]: cssColor(theme.labelSmall) }}
          />
        </Row>
        {errors.url !== undefined && (
          <div role="alert" style={{ color: '#ff3b30', fontSize: 13, padding: '6px 16px' }}>
            {errors.url}
          </div>
        )}
        <Row label="月份起始日">
          <Pressable
            label={`月份起始日 ${String(monthStartDay)}`}
            onPress={() => {
              setDayPicker(true);
            }}
            style={{ color: text, padding: '4px 0' }}
          >
            {monthStartDay}
          </Pressable>
        </Row>
        <Row label="币种">
          <Pressable
            onPress={() => {
              Utils.showToast('👷施工中');
            }}
            style={{ color: text }}
          >
            CNY
          </Pressable>
        </Row>
      </div>
      <div style={{ height: 32 }} />
      <div style={{ padding: '0 16px 32px' }}>
        <Pressable
          onPress={save}
          style={{
            width: '100%',
            height: 48,
            borderRadius: 12,
            textAlign: 'center',
            fontWeight: 600,
            fontSize: 16,
            color: text,
            background: cssColor(theme.card),
            opacity: 0.9,
          }}
        >
          保存修改
        </Pressable>
      </div>
      <AppSheet
        isOpen={dayPicker}
        onDidDismiss={() => {
          // Keeps the state in step when the sheet is closed without a pick. Otherwise dayPicker
          // would stay true, and the next tap on the row would change nothing.
          setDayPicker(false);
        }}
      >
        <MonthStartDayPicker
          value={monthStartDay}
          onPick={(day) => {
            setMonthStartDay(day);
            // Picking a day closes the sheet at once with no step to confirm it, but the day
            // reaches the book only through save.
            setDayPicker(false);
          }}
        />
      </AppSheet>
      {pages.host}
    </AppPage>
  );
}

/** "选择月份起始日": the days 1 to 28, so that every month has its start day. */
function MonthStartDayPicker({ value, onPick }: { value: number; onPick: (day: number) => void }) {
  // Holds no selection of its own: the form owns the day and passes it back as value, so the
  // highlight follows the form's state.
  const theme = useUiTheme();
  return (
    <div style={{ height: 380, padding: '0 16px', boxSizing: 'border-box' }}>
      <AppDialogNavHeader
        title="选择月份起始日"
        showClose
        padding={{ top: 12, bottom: 8, left: 0, right: 0 }}
      />
      <div style={{ fontSize: 14, color: cssColor(theme.titleMedium), marginBottom: 12 }}>
        每月账单将从选定日期开始计算
      </div>
      <div
        role="group"
        aria-label="月份起始日"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          rowGap: 12,
          justifyItems: 'center',
        }}
      >
        {Array.from({ length: 28 }, (_, i) => i + 1).map((day) => {
          // Indexes 0 to 27 become days 1 to 28, four rows of seven; February has at least that
          // many days. A stored day outside the range, such as 31, would highlight none of them.
          const on = day === value;
          return (
            <Pressable
              key={day}
              label={`${String(day)}日`}
              onPress={() => {
                onPick(day);
              }}
              style={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                textAlign: 'center',
                fontWeight: on ? 600 : 400,
                background: on ? cssColor(theme.primary) : 'transparent',
                color: on ? '#ffffff' : cssColor(theme.titleMedium),
              }}
            >
              <span aria-pressed={on}>{day}</span>
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}
