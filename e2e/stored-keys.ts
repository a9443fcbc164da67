/** Which of the given [database, object store, key] triples hold a record (databases are never created here). */
export async function storedKeys(wanted: string[][]): Promise<string[]> {
  const existing = new Set((await indexedDB.databases()).map((d) => d.name));
  const found: string[] = [];
  for (const [dbName, store, key] of wanted) {
    // Opening an unknown name would create an empty database, and the transaction on its missing
    // store would then throw.
    if (!existing.has(dbName)) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(dbName);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction(store, 'readonly').objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A connection left open could block a later deletion or upgrade of the database.
    db.close();
    // `get` yields undefined for a missing key, so a stored null, 0 or empty string still counts.
    if (value !== undefined) found.push(key);
  }
  return found;
}
