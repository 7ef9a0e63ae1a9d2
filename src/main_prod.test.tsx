import { screen } from '@testing-library/react';
import { MemoryKeyValue } from '@/platform/key_value';
import { CrashReporter } from '@/platform/crash_reporter';
import { resetSpUtilForTest } from '@/utils/sp_util';

describe('main_prod', () => {
  it('says the store is unavailable, and reports why, when it cannot be opened', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const backend = new MemoryKeyValue();
    const failure = new Error('quota exceeded');
    vi.spyOn(backend, 'readAll').mockRejectedValue(failure);
    resetSpUtilForTest({ backend });
    const report = vi.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);

    await import('@/main_prod');

    expect(await screen.findByText('存储不可用，请重启应用')).toBeInTheDocument();
    expect(report).toHaveBeenCalledWith(failure, 'error');
  });
});
