/*
 * Keeps the literal empty match in step with the one MatchModel builds from its defaults.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_MATCH } from './emptyMatch';
import { MatchModel } from './MatchModel';

describe('the empty match held before one is read', () => {
  it('has the fields and the JSON of the empty model, and no other', () => {
    // toJson is an own property of this object but sits on the prototype of a MatchModel, so it is
    // taken out before the fields are compared.
    const { toJson: _own, ...fields } = EMPTY_MATCH;
    expect(fields).toEqual({ ...MatchModel.empty() });
    expect(EMPTY_MATCH.toJson()).toEqual(MatchModel.empty().toJson());
  });
});
