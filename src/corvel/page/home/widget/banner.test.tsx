import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../base_module/routes/jump_util', () => ({ jumpUtil: vi.fn() }));

import { jumpUtil } from '../../../../base_module/routes/jump_util';
import { SwiperData } from '../../../model/home_data';
import { tapBanner } from './banner';

afterEach(() => vi.clearAllMocks());

describe('a banner tap', () => {
  it.each([
    [{ type: 1, links: 'beforeThePost' }, [1, 'beforeThePost']],
    [{ links: 'http://h/a.html' }, [0, 'http://h/a.html']],
    [{ type: 0, links: '' }, undefined],
    [{ type: 2 }, undefined],
  ])('%j', (item, expected) => {
    tapBanner(new SwiperData(item));
    if (expected) expect(jumpUtil).toHaveBeenCalledWith(...expected);
    else expect(jumpUtil).not.toHaveBeenCalled();
  });
});
