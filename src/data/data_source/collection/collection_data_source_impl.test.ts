import { describe, expect, it } from 'vitest';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { foundTitleRow } from '../../models/collection/add_to_collection_search_model';
import type { CollectionDetailModel } from '../../models/collection/collection_detail_model';
import { CreateCollectionModel } from '../../models/collection/collection_model';
import { CollectionDataSourceImpl } from './collection_data_source_impl';

// Sample collection 1 belongs to sample member 1 and holds every title; collection 2 belongs to member 2.
const OWNER = 1;
const OTHER = 2;

const titles = (model: CollectionDetailModel) => model.data.result.data.map((row) => row.title?.title);

describe('CollectionDataSourceImpl against the stand-in backend', () => {
  const backend = useStandInBackend({ jwtSecret: 'collection-test-secret' });
  const as = (memberId?: number) =>
    new CollectionDataSourceImpl(
      new HttpClientImpl({
        memberProfile:
          memberId === undefined ? null : { accessToken: backend.memberToken(memberId), userDetail: { id: memberId } },
      }),
    );

  it('reads a collection page by page with the form the backend expects, a guest without a token', async () => {
    const guest = as();
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push(await guest.getCollectionDetail(1, String(page), ''));
    expect(pages.map((model) => [model.data.result.currentPage, model.data.result.lastPage])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(pages.flatMap(titles)).toHaveLength(15);
    const row = pages[0].data.result.data[0];
    expect(row).toMatchObject({ collectionId: 1, titleId: 3 });
    expect(row.title?.titlesAuthor[0].authors.name).toBeTruthy();
    const [first] = await backend.requests();
    expect(first).toMatchObject({
      method: 'POST',
      path: 'get-collection-details/1',
      form: { page: '1', search: '' },
      headers: { authorization: false },
    });
  });

  it('filters by title or author, whatever the case', async () => {
    const model = await as(OTHER).getCollectionDetail(1, '1', 'KITCHEN');
    expect(titles(model)).toEqual(['Mama’s Kitchen Stories']);
    expect((await as(OTHER).getCollectionDetail(1, '1', 'no such words')).data.result.data).toEqual([]);
  });

  it('lets only the owner add titles and remove rows', async () => {
    const [owner, other] = [as(OTHER), as(OWNER)];
    await owner.addMusicInCollection('2', '1,2');
    const rows = (await owner.getCollectionDetail(2, '1', '')).data.result.data;
    expect(rows.map((row) => row.titleId)).toEqual([13, 14, 9, 1, 2]);
    await expect(other.addMusicInCollection('2', '3')).rejects.toMatchObject({ code: 403 });
    await expect(other.removeCollectionItem(rows[3].id)).rejects.toMatchObject({ code: 404 });
    await owner.removeCollectionItem(rows[3].id);
    expect((await owner.getCollectionDetail(2, '1', '')).data.result.data.map((row) => row.titleId)).toEqual([13, 14, 9, 2]);
    const removal = (await backend.requests()).find((request) => request.path.startsWith('delete-collection-music/'));
    expect(removal).toMatchObject({ method: 'POST', path: `delete-collection-music/${rows[3].id}`, form: { _method: 'delete' } });
  });

  it('finds titles to add by title or author, sending an empty type', async () => {
    const model = await as(OWNER).addToCollectionSearch('tortoise');
    expect(model.data.result.data.map(foundTitleRow)).toEqual([
      expect.objectContaining({ title: 'Tortoise and the Rainmaker', titleId: '13', subtitle: expect.stringMatching(/^By: {2}\S/) }),
    ]);
    const [request] = await backend.requests();
    expect(request.form).toEqual({ search: 'tortoise', type: '' });
  });

  it('makes, lists and deletes a member\'s own collections with the forms the backend expects', async () => {
    const member = as(OTHER);
    const made = await member.createCollection(new CreateCollectionModel({ name: 'Morning Walks', description: '' }));
    expect(made.result).toMatchObject({ customerId: OTHER, name: 'Morning Walks', description: null, totalItems: 0 });
    await member.addMusicInCollection(String(made.result.id), '4,5');
    // Newest first; the count of the sample collection depends on the other tests here.
    const listed = async (search: string) => (await member.getCollections(search)).result;
    expect((await listed('')).map((collection) => collection.name)).toEqual(['Morning Walks', 'Bedtime Favourites']);
    expect((await listed('WALK')).map((collection) => [collection.name, collection.totalItems])).toEqual([['Morning Walks', 2]]);
    await member.deleteCollection(made.result.id);
    expect((await listed('')).map((collection) => collection.name)).toEqual(['Bedtime Favourites']);
    await expect(member.getCollectionDetail(made.result.id, '1', '')).rejects.toEqual(new AppError('Collection not found', 404));
    const sent = (await backend.requests()).filter((request) => /collection(s|\/)|create-/.test(request.path));
    expect(sent.map(({ method, path, form }) => [method, path, form])).toEqual([
      ['POST', 'create-collection', { name: 'Morning Walks', description: '' }],
      ['POST', 'get-collections', { search: '' }],
      ['POST', 'get-collections', { search: 'WALK' }],
      ['POST', `delete-collection/${made.result.id}`, { _method: 'delete' }],
      ['POST', 'get-collections', { search: '' }],
    ]);
  });

  it('keeps a member\'s collections to that member', async () => {
    await expect(as(OTHER).deleteCollection(1)).rejects.toMatchObject({ code: 404 });
    expect((await as(OWNER).getCollections('')).result.map((collection) => collection.id)).toEqual([1]);
    await expect(as().getCollections('')).rejects.toMatchObject({ code: 401 });
    await expect(as().createCollection(new CreateCollectionModel({ name: 'Mine', description: '' }))).rejects.toMatchObject({ code: 401 });
  });

  it('fails an unknown collection with the backend message', async () => {
    await expect(as().getCollectionDetail(999, '1', '')).rejects.toEqual(new AppError('Collection not found', 404));
  });
});
