package ir.mavex.sampler;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
