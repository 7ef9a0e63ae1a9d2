import type { ReactNode } from 'react';
import type { AbstractBloc } from '@/blocs/base_bloc';
import { BlocProvider } from '@/blocs/bloc_provider';
import { useBloc } from '@/blocs/use_bloc';

/** A provider that makes its own bloc when it first shows and disposes it when it leaves. */
export function OwnedBlocProvider<B extends AbstractBloc>({
  create,
  children,
}: {
  create: () => B;
  children: ReactNode;
}) {
  const bloc = useBloc(create);
  return <BlocProvider bloc={bloc}>{children}</BlocProvider>;
}
