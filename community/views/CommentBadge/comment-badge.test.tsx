// A commenter's badge is a picture named by its label, so its name is read out.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ICONS } from '../../../ui-kit';
import { CommentBadge } from './view';

afterEach(cleanup);

describe('a comment badge', () => {
  it.each(['Admin', 'Moderator'])('"%s" is a picture with its name', (label) => {
    render(<CommentBadge label={label} icon={ICONS.BADGE_MOD} />);
    expect(screen.getByRole('img', { name: label }).classList.contains('comment__badge')).toBe(true);
  });
});
