// The add-to-list button, through the app's store.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { CollectionAddButton } from '../../index';

afterEach(() => {
  cleanup();
  closeTestStores();
});

const URI = 'zorv://clip#1111';

describe('the add-to-list button', () => {
  it('opens the add-to-list dialog for the claim as a playlist entry', () => {
    const { store } = drawInFrame(<CollectionAddButton uri={URI} fileAction />);
    const button = screen.getByTitle('Add this claim to a list');
    expect(button.className).toBe('button button--no-style button--file-action');
    fireEvent.click(button);
    expect(store.getState().app).toMatchObject({ modal: 'collection_add', modalProps: { uri: URI, type: 'playlist' } });
  });
});
