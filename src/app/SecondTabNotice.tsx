/** The browser's file store admits one open database per origin; a second tab waits here. */
export function SecondTabNotice() {
  return (
    <main style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>应用已在其他标签页中打开</h1>
      <p>同一时间只能在一个标签页中使用。请关闭其他标签页后刷新本页。</p>
    </main>
  );
}
